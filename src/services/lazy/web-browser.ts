// Only what the app uses of expo-web-browser; required by ../browser-tab.ts when a tab first opens.
export { openBrowserAsync } from 'expo-web-browser';

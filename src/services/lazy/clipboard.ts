// Only what the app uses of expo-clipboard; required by ../clipboard.ts at the first copy.
export { setStringAsync } from 'expo-clipboard';

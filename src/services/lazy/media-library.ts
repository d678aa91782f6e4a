// Only what the app uses of expo-media-library; required by ../photo-library.ts at first use.
export { Asset, requestPermissionsAsync } from 'expo-media-library';

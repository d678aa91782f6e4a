// Only what the app uses of expo-sharing; required by ../share-sheet.ts at first use.
export { isAvailableAsync, shareAsync } from 'expo-sharing';

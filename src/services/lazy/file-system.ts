// Only what the app uses of expo-file-system, so that the bundle keeps no more of it; required
// by ../file-store.ts at first use.
export { Directory, File, Paths } from 'expo-file-system';

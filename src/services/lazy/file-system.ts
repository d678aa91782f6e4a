// Only what the app uses of expo-file-system, so that the bundle keeps no more of it; required
// by ../file-store.ts at first use.
/** @public file-store.ts destructures them from its require(), which knip does not follow. */
export { Directory, File, Paths } from 'expo-file-system';

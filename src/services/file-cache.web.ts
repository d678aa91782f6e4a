/**
 * The web preview keeps no picture cache of its own: expo-image leaves pictures to the
 * browser's HTTP cache, which no page can empty. There is nothing of the app's to clear.
 */
export async function clearFileCache(): Promise<boolean> {
  return true;
}

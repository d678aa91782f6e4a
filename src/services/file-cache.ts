import { Image } from 'expo-image';

import { removeAllFiles } from './file-store';

/**
 * Empties the picture cache that expo-image keeps on disk and in memory and the files kept
 * from pages; resolves to success.
 */
export async function clearFileCache(): Promise<boolean> {
  try {
    removeAllFiles();
    const [disk, memory] = await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
    return disk !== false && memory !== false;
  } catch (error) {
    console.warn('Emptying the picture cache failed:', error);
    return false;
  }
}

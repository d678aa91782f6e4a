import { Image } from 'expo-image';

/** Empties the picture cache that expo-image keeps on disk and in memory; resolves to success. */
export async function clearFileCache(): Promise<boolean> {
  try {
    const [disk, memory] = await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
    return disk !== false && memory !== false;
  } catch (error) {
    console.warn('Emptying the picture cache failed:', error);
    return false;
  }
}

import * as Clipboard from 'expo-clipboard';

/** Copies text; resolves to whether the platform reported a successful write. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    console.warn('Clipboard write failed:', error);
    return false;
  }
}

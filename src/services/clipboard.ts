import type * as Clipboard from './lazy/clipboard';

let loaded: typeof Clipboard | null = null;
function clipboard(): typeof Clipboard {
  // Required here, not imported: expo-clipboard looks its native module up as it loads, which
  // the first frame can do without.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./lazy/clipboard') as typeof Clipboard;
  return loaded;
}

/** Copies text; resolves to whether the platform reported a successful write. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await clipboard().setStringAsync(text);
  } catch (error) {
    console.warn('Clipboard write failed:', error);
    return false;
  }
}

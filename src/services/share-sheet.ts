// The system share sheet (expo-sharing), loaded at first use. On iOS it offers "存储到'文件'";
// on Android the apps that take the file's type.
import type * as Sharing from './lazy/sharing';

let loaded: typeof Sharing | null = null;
function sharing(): typeof Sharing {
  // Required here, not imported, so that nothing of it runs before the first frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./lazy/sharing') as typeof Sharing;
  return loaded;
}

/** Opens the share sheet on a file of the app's; resolves to false where there is none. */
export async function shareFile(uri: string, type: string, title: string): Promise<boolean> {
  if (!(await sharing().isAvailableAsync())) return false;
  await sharing().shareAsync(uri, { mimeType: type || undefined, dialogTitle: title });
  return true;
}

// The system share sheet, loaded at first use: files through expo-sharing (on iOS it offers
// "存储到'文件'"; on Android the apps that take the file's type), texts and addresses through
// React Native's own Share.
import { Share } from 'react-native';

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

export type SharedText = { title?: string; message?: string; url?: string };

/**
 * Opens the share sheet on a text or an address. iOS says when the sheet was dismissed;
 * Android's resolves as soon as its chooser opens, and never says.
 */
export async function shareText(
  content: SharedText,
  dialogTitle: string,
): Promise<'shared' | 'dismissed' | 'unavailable'> {
  // iOS's sheet has no title: the title is the subject of a mail.
  const { action } = await Share.share(content as Parameters<typeof Share.share>[0], {
    dialogTitle,
    subject: content.title,
  });
  return action === Share.dismissedAction ? 'dismissed' : 'shared';
}

import { Platform } from 'react-native';

import { openInBrowserTab } from '@/services/browser-tab';
import { copyText } from '@/services/clipboard';
import { shareText } from '@/services/share-sheet';
import { CopyFailedNotice } from '@/features/presentation/pages/shop_page/notices';
import { ShareDialogTitle, sheetContent } from '@/lib/share-content';
import { LinkCopiedNotice, NoShareSheetNotice } from './file-texts';
import type { PressedLink, PressRow } from './press-rules';
import { copiedLinkAddress } from './press-rules';

export type LinkRow = Extract<PressRow, 'copy-link' | 'share-link' | 'open-link'>;

export const isLinkRow = (row: PressRow): row is LinkRow =>
  row === 'copy-link' || row === 'share-link' || row === 'open-link';

/** What a link row of the long-press sheet does: copy the link, share it, or open it. */
export async function runLinkAction(
  row: LinkRow,
  link: PressedLink,
  loadUrl: (url: string) => Promise<void>,
  notice: (text: string) => void,
): Promise<void> {
  switch (row) {
    case 'copy-link':
      notice((await copyText(copiedLinkAddress(link.url))) ? LinkCopiedNotice : CopyFailedNotice);
      return;
    case 'share-link': {
      const content = sheetContent({ title: '', text: '', url: link.url }, Platform.OS);
      if ((await shareText(content, ShareDialogTitle)) === 'unavailable')
        notice(NoShareSheetNotice);
      return;
    }
    case 'open-link':
      // The site's pages stay in the app's frame, as a new window of theirs would.
      await (link.opens === 'page' ? loadUrl(link.url) : openInBrowserTab(link.url));
  }
}

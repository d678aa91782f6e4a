import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { MaxFileBytes } from '@/config';
import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import {
  TouchFreshMs,
  createTouchUse,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import { RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import type { AnswerRequest } from '@/services/page-channels';
import type * as ScreenReader from '@/services/screen-reader';
import type * as ShareSheet from '@/services/share-sheet';
import type { ShareOutcome } from './share-page-script';
import { ShareChannelLimit, ShareChannelName, buildSharePageScript } from './share-page-script';
import type * as ShareContent from '@/lib/share-content';
import type * as ShareRules from './share-rules';

// Required where first used: nothing of sharing but the page script and the hook runs before
// the page's first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const rules = () => require('./share-rules') as typeof ShareRules;
const content = () => require('@/lib/share-content') as typeof ShareContent;
const shareSheet = () => require('@/services/share-sheet') as typeof ShareSheet;
const screenReader = () => require('@/services/screen-reader') as typeof ScreenReader;
/* eslint-enable @typescript-eslint/no-require-imports */

const SharePageScript = buildSharePageScript({ maxFileBytes: MaxFileBytes });
const NoShareSheetNotice = '无法打开分享菜单';
const NoticeSize = 16;
const RefusalSize = 20;

function warn(error: unknown) {
  console.warn(error);
}

const ShareChannels = { [ShareChannelName]: ShareChannelLimit };

/**
 * Sharing a page of the site: the page's `navigator.share` (its own on iOS, the page script's
 * elsewhere) opens the system share sheet, one share at a time, and the page hears how it went.
 */
const useShare: UseCapability = (page) => {
  const sharing = useRef(false);
  const [touch] = useState(() => createTouchUse(page.touches, TouchFreshMs));

  const onShareMessage = useCallback(
    (text: string, reply: AnswerRequest | null) => {
      const request = rules().readShareRequest(text);
      // A share that cannot be answered was not made by the page script.
      if (!request || !reply) return;
      const answer = (outcome: ShareOutcome) => reply(outcome);
      const share = () => {
        const decided = rules().decideShare(request, page.shownUrl());
        if (decided.kind === 'refuse') page.showNotice(RefusalNotice, RefusalSize);
        if (decided.kind !== 'share')
          return answer(decided.kind === 'refuse' ? 'refused' : 'invalid');
        if (sharing.current) return answer('busy');
        sharing.current = true;
        shareSheet()
          .shareText(content().sheetContent(decided, Platform.OS), content().ShareDialogTitle)
          .then((result) => {
            if (result === 'unavailable') page.showNotice(NoShareSheetNotice, NoticeSize);
            answer(result === 'shared' ? 'shared' : result === 'dismissed' ? 'aborted' : 'failed');
          })
          .catch((error: unknown) => {
            warn(error);
            answer('failed');
          })
          .finally(() => (sharing.current = false));
      };
      // One share per touch of a person's, within seconds of it, whatever the page's script
      // says. A screen reader's double tap is a click in the page, which the script checks.
      if (touch.take()) return share();
      screenReader()
        .isScreenReaderOn()
        .then((on) => (on ? share() : answer('refused')))
        .catch(warn);
    },
    [page, touch],
  );

  return useMemo<PageCapability>(
    () => ({
      channels: { [ShareChannelName]: onShareMessage },
      scripts: { withBootstrap: SharePageScript },
    }),
    [onShareMessage],
  );
};

/** Sharing, as the page's list of capabilities takes it. */
export const ShareCapability: CapabilityModule = { channels: ShareChannels, use: useShare };

import { useCallback, useMemo, useRef, useState } from 'react';

import type * as BrowserTab from '@/services/browser-tab';
import type * as ExternalLinks from '@/services/external-links';
import type * as LinkRouting from '@/lib/link-routing';
import {
  CannotOpenLinkNotice,
  RefusalNotice,
} from '@/features/presentation/pages/shop_page/notices';
import type { Question } from './open-app-dialog';

export const RefusalNoticeSize = 20;
const LinkNoticeSize = 16;
// After "取消", a page that asks again at once is not heard for this long, so that it
// cannot put the question back in front of the user over and over.
const OpenAppQuietMs = 3000;

/** What the effects of a link need of the page they were asked from. */
export type LinkPage = {
  loadUrl(url: string): Promise<void>;
  shownUrl(): string | null;
  showNotice(text: string, size: number): void;
};

// Required when a link first leaves the page, not at start-up.
/* eslint-disable @typescript-eslint/no-require-imports */
const browserTab = () => require('@/services/browser-tab') as typeof BrowserTab;
const externalLinks = () => require('@/services/external-links') as typeof ExternalLinks;
const routing = () => require('@/lib/link-routing') as typeof LinkRouting;
/* eslint-enable @typescript-eslint/no-require-imports */

type AppRoute = Extract<LinkRouting.LinkRoute, { kind: 'app' }>;
type OpenAppDialogModule = typeof import('./open-app-dialog');
type Ask = (target: string) => Promise<boolean>;

function warn(error: unknown) {
  console.warn(error);
}

/**
 * Carries out the routes that leave the page's browser: the refusal notice, the https form of
 * a site address, the browser tab, and other apps, with the question asked before those the
 * app cannot vouch for. `carryOut` is stable for a stable `page`, so the web view's handlers
 * can hold it.
 */
export function useLinkEffects(page: LinkPage) {
  const [question, setQuestion] = useState<Question | null>(null);
  const asking = useRef(false);
  const quietUntil = useRef(0);

  const ask = useCallback<Ask>(
    (target) =>
      new Promise<boolean>((resolve) => {
        // One question at a time: a page that keeps asking gets no pile of dialogs.
        if (asking.current || Date.now() < quietUntil.current) return resolve(false);
        asking.current = true;
        setQuestion({
          target,
          answer: (open) => {
            asking.current = false;
            if (!open) quietUntil.current = Date.now() + OpenAppQuietMs;
            setQuestion(null);
            resolve(open);
          },
        });
      }),
    [],
  );

  const carryOut = useCallback(
    (route: LinkRouting.LinkRoute) => carryOutRoute(route, page, ask),
    [ask, page],
  );

  const dialog = useMemo(() => <OpenAppDialog question={question} />, [question]);
  return { carryOut, dialog, isAsking: question !== null };
}

function carryOutRoute(route: LinkRouting.LinkRoute, page: LinkPage, ask: Ask): void {
  switch (route.kind) {
    case 'refuse':
      page.showNotice(RefusalNotice, RefusalNoticeSize);
      return;
    case 'upgrade':
      page.loadUrl(route.url).catch(warn);
      return;
    case 'tab':
      browserTab().openInBrowserTab(route.url).catch(warn);
      return;
    case 'app':
      openApp(route, page, ask).catch(warn);
      return;
  }
}

async function openApp(route: AppRoute, page: LinkPage, ask: Ask) {
  const { address, target, fallbackUrl, ask: mustAsk } = route;
  const shownWhenFollowed = page.shownUrl();
  const followable =
    routing().chooseFallback(fallbackUrl, shownWhenFollowed, shownWhenFollowed) !== null;
  // Nothing to open and nowhere to go: no question, only the notice.
  if (mustAsk && (target !== null || followable) && !(await ask(target ?? address))) return;
  if (target !== null && (await externalLinks().openInOtherApp(target))) return;
  const fallback = routing().chooseFallback(fallbackUrl, shownWhenFollowed, page.shownUrl());
  if (!fallback) page.showNotice(CannotOpenLinkNotice, LinkNoticeSize);
  // A site page loads in the frame, as the page's own move to it would.
  else if (fallback.kind === 'load') await page.loadUrl(fallbackUrl as string);
  else carryOutRoute(fallback, page, ask);
}

/**
 * The open-app dialog, required when the page first asks (Paper's dialog, portal and buttons
 * load then, in the render that shows it), not at start-up. Once shown it stays, so that it
 * fades out and hands the focus back as it closes.
 */
function OpenAppDialog({ question }: { question: Question | null }) {
  const [shown, setShown] = useState(question !== null);
  if (question && !shown) setShown(true);
  if (!question && !shown) return null;
  const { OpenAppDialogView } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first asked
    require('./open-app-dialog') as OpenAppDialogModule;
  return <OpenAppDialogView question={question} />;
}

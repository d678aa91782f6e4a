import type { PageNavigationType } from '@/services/web-view-events';
import type { FrameWindow } from './frame-helpers';
import { readyMark, runIn } from './frame-helpers';

/** What the frame browser answers for each document of its page. */
export type DocumentHost = {
  /** Whether the page may load `url`; a refused load stays where it is. */
  mayLoad(url: string, isTopFrame: boolean, navigationType: PageNavigationType): boolean;
  openWindow(url: string): void;
  /** The address the policy has just allowed: the frame's navigate event must not ask again. */
  allowed(): string | null;
  /** The top document is going away with no load of the browser's own under way. */
  pageHidden(): void;
  /** A message the document posted on the pipe; `url` is the sender's address, as iOS says. */
  deliver(url: string, data: string): void;
  /** The script to run before the document's own, if this document gets one. */
  beforeContentScript(isTopFrame: boolean): string | undefined;
};

/** Gives one document of the page the bridge, the policy and the before-content script. */
export function prepareDocument(
  frameWindow: FrameWindow,
  isTopFrame: boolean,
  host: DocumentHost,
): void {
  if (frameWindow[readyMark]) return;
  frameWindow[readyMark] = true;
  const postMessage = (data: unknown) => host.deliver(frameWindow.location.href, String(data));
  Object.defineProperty(frameWindow, 'ReactNativeWebView', {
    value: { postMessage },
    configurable: true,
  });
  watchNavigations(frameWindow, isTopFrame, host);
  const script = host.beforeContentScript(isTopFrame);
  if (script) runIn(frameWindow, script);

  // Frames inside the page get the bridge and the policy too, as on the phones.
  frameWindow.document.addEventListener(
    'load',
    ({ target }) => {
      if (!(target instanceof frameWindow.HTMLIFrameElement)) return;
      try {
        const inner = target.contentWindow as FrameWindow | null;
        if (inner?.location.href) prepareDocument(inner, false, host);
      } catch {
        // A frame of another origin cannot be reached.
      }
    },
    true,
  );
}

/** Puts one document's links, forms, window.open and script loads to the policy. */
function watchNavigations(
  frameWindow: FrameWindow,
  isTopFrame: boolean,
  browser: DocumentHost,
): void {
  // Links and forms. Listening on the window, after the page's own handlers, leaves a page
  // that handles a click itself to do so.
  frameWindow.addEventListener('click', (click) => {
    if (click.defaultPrevented || !(click.target instanceof frameWindow.Element)) return;
    const link = click.target.closest('a[href]');
    if (!(link instanceof frameWindow.HTMLAnchorElement)) return;
    if (opensNewWindow(link.target)) {
      click.preventDefault();
      browser.openWindow(link.href);
    } else if (!browser.mayLoad(link.href, isTopFrame, 'click')) {
      click.preventDefault();
    }
  });
  frameWindow.addEventListener('submit', (submit) => {
    const form = submit.target;
    if (submit.defaultPrevented || !(form instanceof frameWindow.HTMLFormElement)) return;
    if (!browser.mayLoad(formAddress(form), isTopFrame, 'formsubmit')) submit.preventDefault();
  });
  frameWindow.open = (url?: string | URL) => {
    if (url !== undefined) browser.openWindow(new URL(url, frameWindow.location.href).href);
    return null;
  };
  // Loads that scripts start (location.assign and the like), where the engine reports them.
  const navigation = (frameWindow as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (navigate) => {
    const { cancelable, destination, navigationType, hashChange } = navigate as NavigateEvent;
    if (!cancelable || hashChange || navigationType === 'traverse') return;
    if (navigationType === 'reload' || destination.url === browser.allowed()) return;
    if (!browser.mayLoad(destination.url, isTopFrame, 'other')) navigate.preventDefault();
  });
  if (isTopFrame) {
    frameWindow.addEventListener('pagehide', () => {
      browser.pageHidden();
    });
  }
}

type NavigateEvent = Event & {
  cancelable: boolean;
  destination: { url: string };
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  hashChange: boolean;
};

function opensNewWindow(target: string): boolean {
  return target !== '' && !['_self', '_top', '_parent'].includes(target.toLowerCase());
}

function formAddress(form: HTMLFormElement): string {
  const address = new URL(form.action);
  if (form.method.toLowerCase() === 'get') {
    const fields = new FormData(form) as unknown as Iterable<[string, string]>;
    address.search = new URLSearchParams([...fields]).toString();
  }
  return address.href;
}

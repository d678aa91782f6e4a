// The stand-in browser's pages: what the fake site serves, the tiny documents its pages are,
// the page-to-app pipe in each, and the queue on which the browsers do their work.
import { Platform } from 'react-native';
import vm from 'vm';

import type { WebViewPlatform } from '@/services/web-view-events';
import { messageSender } from '@/services/web-view-events';

export type FakePage = {
  title: string;
  hasBanner: boolean;
  /** The server answers with this HTTP status; the site's own page is still shown. */
  status: number;
  /** The address cannot be reached (offline, DNS, TLS, timeout). */
  unreachable: boolean;
  /** Android's web view cache holds the page, read before: shown offline from the cache. */
  cached: boolean;
  /** Android did not run the script given before the content (it does not always). */
  beforeContentSkipped: boolean;
  /** The server answers with a redirect, which the browser follows without asking the app. */
  redirectTo: string;
  /** The server sets this cookie (the login). */
  cookie: string;
};

export type PageDocument = {
  url: string;
  title: string;
  banner: { style: { display: string } } | null;
  context: vm.Context;
  bootstrap?: string;
};

export type FakeErrorEvent = {
  nativeEvent: Record<string, unknown>;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
};

const site = new Map<string, Partial<FakePage>>();
let pending: (() => void)[] = [];

/** Makes the stand-in serve `url` with this title and banner. */
export function setFakePage(url: string, page: Partial<FakePage>): void {
  site.set(url, page);
}

/** What the site serves at `url`. */
export function pageAt(url: string): Partial<FakePage> {
  return site.get(url) ?? {};
}

export function resetFakeSite(): void {
  site.clear();
  pending = [];
}

/** Runs everything the browsers have queued, until they are idle. */
export async function runBrowserTasks(): Promise<void> {
  for (let round = 0; round < 200; round++) {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    if (pending.length === 0) return;
    const batch = pending;
    pending = [];
    batch.forEach((task) => task());
  }
  throw new Error('The fake browsers never became idle.');
}

export function later(task: () => void): void {
  pending.push(task);
}

/** An error event as the library hands it over: the app may prevent its error panel. */
export function makeErrorEvent(nativeEvent: Record<string, unknown>): FakeErrorEvent {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

type Deliver = (sender: string, data: string) => void;

/** Whose events a platform gets: Android's, or else iOS's (as the web preview takes iOS's). */
export function webViewPlatform(os: string): WebViewPlatform {
  return os === 'android' ? 'android' : 'ios';
}

/** The page-to-app pipe of one document, which names its sender as the platform does. */
function makePipe(senderUrl: string, deliver: Deliver) {
  const sender = messageSender(webViewPlatform(Platform.OS), senderUrl);
  return {
    postMessage: (data: string) => {
      if (typeof data !== 'string') throw new TypeError('postMessage takes a string');
      later(() => deliver(sender, data));
    },
  };
}

/**
 * A document of the site (or the platform's error page, with `errorTitle`): its title, its
 * banner and the pipe, in a context of its own that scripts run in.
 */
export function makeDocument(
  url: string,
  errorTitle: string | undefined,
  navigate: (next: string) => void,
  deliver: Deliver,
): PageDocument {
  const page = errorTitle === undefined ? pageAt(url) : { title: errorTitle };
  const banner =
    page.hasBanner === false || errorTitle !== undefined ? null : { style: { display: '' } };
  const doc = { url, title: page.title ?? `Page ${url} - Brelvane`, banner } as PageDocument;
  const window: Record<string, unknown> = {
    document: {
      get title() {
        return doc.title;
      },
      getElementById: (id: string) => (id === 'mlogo' ? doc.banner : null),
    },
    location: { ...locationOf(url), assign: navigate },
    ReactNativeWebView: makePipe(url, deliver),
  };
  window.window = window;
  doc.context = vm.createContext(window);
  return doc;
}

/**
 * Runs a script in a frame of another origin. Like Android's message listener (and iOS's
 * script message handler), the page-to-app pipe is there too; the page's own window is out
 * of reach.
 */
export function runInCrossOriginFrame(frameUrl: string, script: string, deliver: Deliver): void {
  const crossOrigin = new Proxy(
    {},
    {
      get() {
        throw new Error('SecurityError: Blocked a frame from accessing a cross-origin frame.');
      },
    },
  );
  const frame: Record<string, unknown> = {
    location: locationOf(frameUrl),
    parent: crossOrigin,
    top: crossOrigin,
    ReactNativeWebView: makePipe(frameUrl, deliver),
  };
  frame.window = frame;
  vm.runInContext(script, vm.createContext(frame));
}

/** The channel key in a bootstrap. */
export function keyIn(bootstrap: string | undefined): string {
  return /var key = "([0-9a-f]+)"/.exec(bootstrap ?? '')?.[1] ?? '';
}

/** What a document's `location` tells of its address. */
function locationOf(url: string) {
  const { href, protocol, host, hostname, port } = new URL(url);
  return { href, protocol, host, hostname, port };
}

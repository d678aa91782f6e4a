// A stand-in for react-native-webview that behaves like a small browser: it
// keeps a history, puts page-initiated navigations to the policy, raises
// navigation-state, load and progress events, and runs injected scripts against a
// tiny document whose channel posts come back through onMessage. Failed loads
// follow the platform (Platform.OS): Android commits its own error page at the
// failed address, iOS keeps the page it had; both go through onError, and the
// library's English error panel is drawn unless the app prevents it.
import type { Ref } from 'react';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Platform, Text, View } from 'react-native';
import vm from 'vm';

export type FakePage = {
  title: string;
  hasBanner: boolean;
  /** The server answers with this HTTP status; the site's own page is still shown. */
  status: number;
  /** The address cannot be reached (offline, DNS, TLS, timeout). */
  unreachable: boolean;
  /** The server answers with a redirect, which the browser follows without asking the app. */
  redirectTo: string;
};

type Props = Record<string, unknown> & {
  source?: { uri?: string };
  injectedJavaScriptBeforeContentLoaded?: string;
  onShouldStartLoadWithRequest?: (request: Record<string, unknown>) => boolean;
  onNavigationStateChange?: (state: Record<string, unknown>) => void;
  onLoadStart?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onLoadProgress?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onLoadEnd?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onError?: (event: FakeErrorEvent) => void;
  onHttpError?: (event: { nativeEvent: Record<string, unknown> }) => void;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  onMessage?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  onRenderProcessGone?: (event: { nativeEvent: { didCrash: boolean } }) => void;
  onContentProcessDidTerminate?: (event: { nativeEvent: Record<string, unknown> }) => void;
};

type FakeErrorEvent = {
  nativeEvent: Record<string, unknown>;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
};

type PageDocument = {
  url: string;
  title: string;
  banner: { style: { display: string } } | null;
  context: vm.Context;
  bootstrap?: string;
};

const site = new Map<string, Partial<FakePage>>();
const browsers: FakeBrowser[] = [];
let pending: (() => void)[] = [];
const options = { firstLoadFinishesBeforeReady: false, holdHandle: false };

/** Makes the stand-in serve `url` with this title and banner. */
export function setFakePage(url: string, page: Partial<FakePage>): void {
  site.set(url, page);
}

export function fakeBrowsers(): readonly FakeBrowser[] {
  return browsers;
}

/** The first load of the next browser finishes before its handle reaches the app. */
export function finishFirstLoadBeforeReady(): void {
  options.firstLoadFinishesBeforeReady = true;
}

/** The next browser gives the app no handle until its `releaseHandle()` is called. */
export function holdNextBrowserHandle(): void {
  options.holdHandle = true;
}

export function resetFakeBrowsers(): void {
  site.clear();
  browsers.length = 0;
  pending = [];
  options.firstLoadFinishesBeforeReady = false;
  options.holdHandle = false;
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

function later(task: () => void): void {
  pending.push(task);
}

export class FakeBrowser {
  props: Props;
  history: string[] = [];
  index = -1;
  loadCount = 0;
  renderCount = 0;
  mounted = true;
  readonly policyRequests: string[] = [];
  readonly injectedScripts: string[] = [];
  readonly escapedWindows: string[] = [];
  document: PageDocument | null = null;
  releaseHandle: () => void = () => undefined;
  /** The library's own error panel is on screen (the app did not prevent it). */
  showsLibraryErrorPanel = false;
  redraw: () => void = () => undefined;
  private loadsHeld = false;
  private heldFinishes: (() => void)[] = [];

  constructor(props: Props) {
    this.props = props;
  }

  get currentUrl(): string | null {
    return this.history[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.history.length - 1;
  }

  /**
   * A navigation the page starts itself (a link, a script): the policy decides. iOS says
   * whether the main frame asks; Android's synchronous call does not.
   */
  navigate(url: string, { isTopFrame = true, navigationType = 'click' } = {}): boolean {
    this.policyRequests.push(url);
    const allowed = this.props.onShouldStartLoadWithRequest?.({
      ...this.state(false),
      url,
      ...(Platform.OS !== 'android' && { isTopFrame }),
      navigationType,
      lockIdentifier: 0,
    });
    if (allowed === false) return false;
    if (isTopFrame) this.commit(url);
    return true;
  }

  /**
   * A link with target="_blank", or window.open after a tap. Without an
   * onOpenWindow handler the platform would open it outside the app's policy.
   */
  openWindow(url: string): void {
    if (this.props.onOpenWindow) this.props.onOpenWindow({ nativeEvent: { targetUrl: url } });
    else this.escapedWindows.push(url);
  }

  /** Android kills the renderer; without a handler it takes the app down with it. */
  killRenderer(): void {
    this.document = null;
    if (!this.props.onRenderProcessGone) throw new Error('Render process gone: the app crashed');
    this.props.onRenderProcessGone({ nativeEvent: { didCrash: true } });
  }

  /** iOS ends the content process: the page goes blank until it is reloaded. */
  terminateContentProcess(): void {
    this.document = null;
    this.props.onContentProcessDidTerminate?.({ nativeEvent: this.state(false) });
  }

  /** Slow network: loads stop half way until `releaseLoads()`. */
  holdLoads(): void {
    this.loadsHeld = true;
  }

  releaseLoads(): void {
    this.loadsHeld = false;
    const finishes = this.heldFinishes;
    this.heldFinishes = [];
    finishes.forEach((finish) => later(finish));
  }

  /** The browser's own progress report for the load under way. */
  reportProgress(progress: number): void {
    this.props.onLoadProgress?.({ nativeEvent: { ...this.state(true), progress } });
  }

  /**
   * A frame inside the page loads an address: the policy is asked, and a frame's
   * failure reaches the app on neither platform as a page error.
   */
  loadFrame(url: string): boolean {
    return this.navigate(url, { isTopFrame: false, navigationType: 'other' });
  }

  /**
   * Runs a script in a frame of another origin. Like Android's message listener
   * (and iOS's script message handler), the page-to-app pipe is there too; the
   * page's own window is out of reach.
   */
  runInFrame(frameUrl: string, script: string): void {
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
      ReactNativeWebView: this.makePipe(frameUrl),
    };
    frame.window = frame;
    vm.runInContext(script, vm.createContext(frame));
  }

  /** Code of the page that posts on the pipe itself, not through a channel. */
  postRawFromPage(data: string): void {
    this.runInPage(`window.ReactNativeWebView.postMessage(${JSON.stringify(data)})`);
  }

  /** The key of the page's channels, as a page script that wraps the pipe would learn it. */
  get channelKey(): string {
    return keyIn(this.props.injectedJavaScriptBeforeContentLoaded);
  }

  /** The key in the bootstrap that the document shown was given when it started. */
  get documentKey(): string {
    return keyIn(this.document?.bootstrap);
  }

  /** What an expression gives in the page shown, as the page's own scripts would see it. */
  evaluateInPage(expression: string): unknown {
    if (!this.document) return undefined;
    return vm.runInContext(expression, this.document.context);
  }

  /** What a script of the site itself posts through a channel. */
  postFromPage(channel: string, text: string): void {
    this.runInPage(`${channel}.postMessage(${JSON.stringify(text)})`);
  }

  start(url: string, { sync = false } = {}): void {
    this.commit(url, sync);
  }

  goBack(): void {
    if (!this.canGoBack) return;
    this.index -= 1;
    this.beginLoad();
  }

  goForward(): void {
    if (!this.canGoForward) return;
    this.index += 1;
    this.beginLoad();
  }

  reload(): void {
    if (this.currentUrl !== null) this.beginLoad();
  }

  injectJavaScript(script: string): void {
    this.injectedScripts.push(script);
    later(() => this.runInPage(script));
  }

  private commit(url: string, sync = false): void {
    // Like a real browser, going to the address already shown replaces its entry.
    if (this.currentUrl !== url) {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index += 1;
    }
    this.beginLoad(sync);
  }

  private beginLoad(sync = false): void {
    this.loadCount += 1;
    // The library reports a load start to both handlers.
    this.props.onLoadStart?.({ nativeEvent: this.state(true) });
    this.props.onNavigationStateChange?.(this.state(true));
    this.reportProgress(0.1);
    const finish = () => this.finishLoad();
    if (this.loadsHeld) {
      this.reportProgress(0.5);
      this.heldFinishes.push(finish);
    } else if (sync) finish();
    else later(finish);
  }

  private finishLoad(): void {
    if (!this.mounted) return;
    let url = this.currentUrl as string;
    let page = site.get(url) ?? {};
    if (page.redirectTo !== undefined) {
      url = page.redirectTo;
      this.history[this.index] = url;
      page = site.get(url) ?? {};
    }
    if (page.unreachable) {
      this.failLoad(url);
      return;
    }
    if (page.status !== undefined && page.status >= 400) {
      this.props.onHttpError?.({
        nativeEvent: { ...this.state(true), url, statusCode: page.status, description: '' },
      });
    }
    this.document = this.makeDocument(url);
    const bootstrap = this.props.injectedJavaScriptBeforeContentLoaded;
    this.document.bootstrap = bootstrap;
    if (bootstrap) this.runInPage(bootstrap);
    this.reportProgress(1);
    this.endLoad();
  }

  private endLoad(): void {
    this.showLibraryErrorPanel(false);
    this.props.onNavigationStateChange?.(this.state(false));
    this.props.onLoadEnd?.({ nativeEvent: this.state(false) });
  }

  private failLoad(url: string): void {
    const error = { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    if (Platform.OS === 'android') {
      // Android shows its own error page at the failed address and, before the
      // error, reports a finished load of it.
      this.document = this.makeDocument(url, 'Webpage not available');
      this.reportProgress(1);
      this.endLoad();
    } else {
      // A failed provisional navigation: the page that was shown stays, in the
      // empty first document if there was none.
      this.history.splice(this.index, 1);
      this.index -= 1;
      this.document ??= this.makeDocument('about:blank', '');
      Object.assign(error, { url: this.currentUrl ?? '', domain: 'NSURLErrorDomain', code: -1009 });
    }
    let prevented = false;
    const event: FakeErrorEvent = {
      nativeEvent: { ...this.state(false), ...error },
      persist: () => undefined,
      preventDefault: () => (prevented = true),
      isDefaultPrevented: () => prevented,
    };
    // The library's order: onError, then onLoadEnd with the same event, then its panel.
    this.props.onError?.(event);
    this.props.onLoadEnd?.(event);
    if (!prevented) this.showLibraryErrorPanel(true);
  }

  private showLibraryErrorPanel(shown: boolean): void {
    if (this.showsLibraryErrorPanel === shown) return;
    this.showsLibraryErrorPanel = shown;
    this.redraw();
  }

  private makePipe(senderUrl: string) {
    // iOS reports the sending frame's address, Android its origin.
    const sender = Platform.OS === 'android' ? new URL(senderUrl).origin : senderUrl;
    return {
      postMessage: (data: string) => {
        if (typeof data !== 'string') throw new TypeError('postMessage takes a string');
        later(() =>
          this.props.onMessage?.({ nativeEvent: { ...this.state(false), url: sender, data } }),
        );
      },
    };
  }

  private makeDocument(url: string, errorTitle?: string): PageDocument {
    const page = errorTitle === undefined ? (site.get(url) ?? {}) : { title: errorTitle };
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
      location: {
        ...locationOf(url),
        assign: (next: string) => this.navigate(next, { navigationType: 'other' }),
      },
      ReactNativeWebView: this.makePipe(url),
    };
    window.window = window;
    doc.context = vm.createContext(window);
    return doc;
  }

  private runInPage(script: string): void {
    if (!this.mounted || !this.document) return;
    vm.runInContext(script, this.document.context);
  }

  private state(loading: boolean) {
    return {
      url: this.currentUrl ?? '',
      title: this.document?.title ?? '',
      loading,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
    };
  }
}

function keyIn(bootstrap: string | undefined): string {
  return /var key = "([0-9a-f]+)"/.exec(bootstrap ?? '')?.[1] ?? '';
}

/** What a document's `location` tells of its address. */
function locationOf(url: string) {
  const { href, protocol, host, hostname, port } = new URL(url);
  return { href, protocol, host, hostname, port };
}

export const WebView = forwardRef(function FakeWebView(props: Props, ref: Ref<unknown>) {
  const browser = useRef<FakeBrowser | null>(null);
  const [, setRedraws] = useState(0);
  const [handleHeld, setHandleHeld] = useState(() => {
    const held = options.holdHandle;
    options.holdHandle = false;
    return held;
  });
  if (!browser.current) {
    browser.current = new FakeBrowser(props);
    browsers.push(browser.current);
  }
  const self = browser.current;
  self.props = props;
  self.renderCount += 1;
  self.releaseHandle = () => setHandleHeld(false);
  self.redraw = () => setRedraws((count) => count + 1);

  // Declared before the handle so that, when asked, the first load ends while
  // the app still has no handle.
  useLayoutEffect(() => {
    const early = options.firstLoadFinishesBeforeReady;
    options.firstLoadFinishesBeforeReady = false;
    self.start(self.props.source?.uri ?? 'about:blank', { sync: early });
    return () => {
      self.mounted = false;
    };
  }, [self]);

  useImperativeHandle(
    ref,
    () =>
      handleHeld
        ? null
        : {
            goBack: () => self.goBack(),
            goForward: () => self.goForward(),
            reload: () => self.reload(),
            injectJavaScript: (script: string) => self.injectJavaScript(script),
            stopLoading: () => undefined,
            requestFocus: () => undefined,
            postMessage: () => undefined,
            clearCache: () => undefined,
          },
    [self, handleHeld],
  );

  return (
    <View testID="web-view">
      {self.showsLibraryErrorPanel &&
        (self.props.renderError ?? defaultRenderError)('NSURLErrorDomain', -1009, 'offline')}
    </View>
  );
});

// react-native-webview's own panel, word for word.
function defaultRenderError(domain: string | undefined, code: number, description: string) {
  return (
    <View>
      <Text>Error loading page</Text>
      <Text>{`Domain: ${domain}`}</Text>
      <Text>{`Error Code: ${code}`}</Text>
      <Text>{`Description: ${description}`}</Text>
    </View>
  );
}

export default WebView;

// The browser itself behind the web view's stand-in: it keeps a history, puts navigations to
// the policy and raises load events in the order that web-view-events.ts gives for the
// platform (Platform.OS), and runs injected scripts against a tiny document whose channel
// posts come back through onMessage. Android commits its own error page at a failed address,
// iOS keeps the page it had; the library's English error panel is drawn unless the app
// prevents it. What tests make the page and the platform do is in fake-browser.ts.
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import vm from 'vm';

import type {
  LoadCause,
  LoadOutcome,
  NativeEvent,
  Navigation,
  PageNavigationType,
} from '@/services/web-view-events';
import { asksPolicy, endEvents, policyDetails, startEvents } from '@/services/web-view-events';
import { setSharedCookie } from './fake-downloads';
import type { RaisedEvent } from './fake-load-events';
import { raiseToProps } from './fake-load-events';
import type { FakeErrorEvent, PageDocument } from './fake-page';
import { later, makeDocument, makeErrorEvent, pageAt, webViewPlatform } from './fake-page';

export type Props = Record<string, unknown> & {
  source?: { uri?: string };
  injectedJavaScriptBeforeContentLoaded?: string;
  onShouldStartLoadWithRequest?: (request: Record<string, unknown>) => boolean;
  onNavigationStateChange?: (state: Record<string, unknown>) => void;
  onLoadStart?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onLoadProgress?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onLoad?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onLoadEnd?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onError?: (event: FakeErrorEvent) => void;
  onHttpError?: (event: { nativeEvent: Record<string, unknown> }) => void;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  onMessage?: (event: { nativeEvent: Record<string, unknown> }) => void;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  onRenderProcessGone?: (event: { nativeEvent: { didCrash: boolean } }) => void;
  onContentProcessDidTerminate?: (event: { nativeEvent: Record<string, unknown> }) => void;
};

export abstract class BrowserEngine {
  props: Props;
  history: string[] = [];
  index = -1;
  loadCount = 0;
  mounted = true;
  readonly injectedScripts: string[] = [];
  document: PageDocument | null = null;
  /** The library's own error panel is on screen (the app did not prevent it). */
  showsLibraryErrorPanel = false;
  redraw: () => void = () => undefined;
  /** Every address the policy was asked about, and why. */
  readonly policyCalls: { url: string; cause: LoadCause }[] = [];
  protected loadsHeld = false;
  protected heldFinishes: (() => void)[] = [];

  /** A navigation the page starts itself, put to the app's policy (fake-browser.ts). */
  abstract navigate(
    url: string,
    options?: { isTopFrame?: boolean; navigationType?: PageNavigationType },
  ): boolean;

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

  /** The browser's own progress report for the load under way. */
  reportProgress(progress: number): void {
    this.props.onLoadProgress?.({ nativeEvent: { ...this.state(true), progress } });
  }

  start(url: string, { sync = false } = {}): void {
    if (this.allows(url, 'source')) this.commit(url, sync);
  }

  goBack(): void {
    if (this.canGoBack) this.traverse(this.index - 1);
  }

  goForward(): void {
    if (this.canGoForward) this.traverse(this.index + 1);
  }

  reload(): void {
    const url = this.currentUrl;
    if (url !== null && this.allows(url, 'reload')) this.beginLoad('reload');
  }

  injectJavaScript(script: string): void {
    this.injectedScripts.push(script);
    later(() => this.runInPage(script));
  }

  protected get platform() {
    return webViewPlatform(Platform.OS);
  }

  /** Puts a navigation to the app's policy where the platform asks; true when it may go ahead. */
  protected allows(
    url: string,
    cause: LoadCause,
    mainFrame = true,
    pageType?: PageNavigationType,
  ): boolean {
    const navigation: Navigation = { platform: this.platform, cause, mainFrame };
    if (!asksPolicy(navigation)) return true;
    this.policyCalls.push({ url, cause });
    const details = policyDetails(navigation, pageType);
    const request = { ...this.state(false), url, ...details, lockIdentifier: 0 };
    return this.props.onShouldStartLoadWithRequest?.(request) !== false;
  }

  protected commit(url: string, sync = false, cause: LoadCause = 'source'): void {
    // Like a real browser, going to the address already shown replaces its entry.
    if (this.currentUrl !== url) {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index += 1;
    }
    this.beginLoad(cause, sync);
  }

  private traverse(index: number): void {
    if (!this.allows(this.history[index], 'history')) return;
    this.index = index;
    this.beginLoad('history');
  }

  private beginLoad(cause: LoadCause, sync = false): void {
    this.loadCount += 1;
    const navigation = { platform: this.platform, cause, mainFrame: true };
    for (const event of startEvents(navigation)) this.raise(event, 0.1);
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
    let page = pageAt(url);
    if (page.redirectTo !== undefined) {
      // Unlike the platforms, which put a redirect to the policy (web-view-events.test.ts), this
      // one is followed unasked: how tests put the main frame outside the site.
      url = page.redirectTo;
      this.history[this.index] = url;
      page = pageAt(url);
    }
    const fromCache = page.cached && this.props.cacheMode === 'LOAD_CACHE_ELSE_NETWORK';
    if (page.unreachable && !fromCache) {
      this.failLoad(url);
      return;
    }
    this.document = this.makeDocument(url);
    // WKWebView keeps its cookies in a store of its own; react-native-webview mirrors them
    // into the shared store that the app's own requests use when sharedCookiesEnabled is set.
    if (page.cookie && Platform.OS === 'ios' && this.props.sharedCookiesEnabled) {
      setSharedCookie(new URL(url).host, page.cookie);
    }
    const bootstrap = this.props.injectedJavaScriptBeforeContentLoaded;
    this.document.bootstrap = bootstrap;
    if (bootstrap && !page.beforeContentSkipped) this.runInPage(bootstrap);
    const outcome: LoadOutcome =
      page.status !== undefined && page.status >= 400 ? 'http-error' : 'loaded';
    const status = { statusCode: page.status, description: '' };
    for (const event of endEvents(this.platform, outcome)) this.raise(event, 1, { status });
  }

  private failLoad(url: string): void {
    const error = { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    if (this.platform === 'android') {
      // Android shows its own error page at the failed address.
      this.document = this.makeDocument(url, 'Webpage not available');
    } else {
      // A failed provisional navigation: the page that was shown stays, in the
      // empty first document if there was none.
      this.history.splice(this.index, 1);
      this.index -= 1;
      this.document ??= this.makeDocument('about:blank', '');
      Object.assign(error, { url: this.currentUrl ?? '', domain: 'NSURLErrorDomain', code: -1009 });
    }
    const failure = makeErrorEvent({ ...this.state(false), ...error });
    for (const event of endEvents(this.platform, 'unreachable')) this.raise(event, 1, { failure });
  }

  private raise(event: NativeEvent, progress: number, details: Partial<RaisedEvent> = {}): void {
    const loading = event === 'loadingStart' || event === 'loadingProgress';
    raiseToProps(this.props, event, {
      nativeEvent: this.state(loading),
      progress,
      showLibraryErrorPanel: (shown) => this.showLibraryErrorPanel(shown),
      ...details,
    });
  }

  private showLibraryErrorPanel(shown: boolean): void {
    if (this.showsLibraryErrorPanel === shown) return;
    this.showsLibraryErrorPanel = shown;
    this.redraw();
  }

  protected readonly deliver = (sender: string, data: string) =>
    this.props.onMessage?.({ nativeEvent: { ...this.state(false), url: sender, data } });

  private makeDocument(url: string, errorTitle?: string): PageDocument {
    const navigate = (next: string) => this.navigate(next, { navigationType: 'other' });
    return makeDocument(url, errorTitle, navigate, this.deliver);
  }

  protected runInPage(script: string): void {
    if (!this.mounted || !this.document) return;
    vm.runInContext(script, this.document.context);
  }

  protected state(loading: boolean) {
    return {
      url: this.currentUrl ?? '',
      title: this.document?.title ?? '',
      loading,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
    };
  }
}

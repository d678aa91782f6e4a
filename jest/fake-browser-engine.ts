// The browser itself behind the web view's stand-in: it keeps a history, raises
// navigation-state, load and progress events, and runs injected scripts against a tiny
// document whose channel posts come back through onMessage. Failed loads follow the platform
// (Platform.OS): Android commits its own error page at the failed address, iOS keeps the page
// it had; both go through onError, and the library's English error panel is drawn unless the
// app prevents it. What tests make the page and the platform do is in fake-browser.ts.
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import vm from 'vm';

import { setSharedCookie } from './fake-downloads';
import type { FakeErrorEvent, PageDocument } from './fake-page';
import { later, makeDocument, makeErrorEvent, pageAt } from './fake-page';

export type Props = Record<string, unknown> & {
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
  protected loadsHeld = false;
  protected heldFinishes: (() => void)[] = [];

  /** A navigation the page starts itself, put to the app's policy (fake-browser.ts). */
  abstract navigate(
    url: string,
    options?: { isTopFrame?: boolean; navigationType?: string },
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

  protected commit(url: string, sync = false): void {
    // Like a real browser, going to the address already shown replaces its entry.
    if (this.currentUrl !== url) {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index += 1;
    }
    this.beginLoad(sync);
  }

  protected beginLoad(sync = false): void {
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
    let page = pageAt(url);
    if (page.redirectTo !== undefined) {
      url = page.redirectTo;
      this.history[this.index] = url;
      page = pageAt(url);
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
    // WKWebView keeps its cookies in a store of its own; react-native-webview mirrors them
    // into the shared store that the app's own requests use when sharedCookiesEnabled is set.
    if (page.cookie && Platform.OS === 'ios' && this.props.sharedCookiesEnabled) {
      setSharedCookie(new URL(url).host, page.cookie);
    }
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
    const event = makeErrorEvent({ ...this.state(false), ...error });
    // The library's order: onError, then onLoadEnd with the same event, then its panel.
    this.props.onError?.(event);
    this.props.onLoadEnd?.(event);
    if (!event.isDefaultPrevented()) this.showLibraryErrorPanel(true);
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

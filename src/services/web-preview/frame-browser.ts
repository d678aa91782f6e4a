import type { WebViewProps } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import type { LoadCause, NativeEvent, PageNavigationType } from '@/services/web-view-events';
import { endEvents, messageSender, startEvents } from '@/services/web-view-events';
import type { FrameWindow, Pending } from './frame-helpers';
import {
  event,
  isInside,
  later,
  navigateFrame,
  recordVisit,
  reportsStatus,
  responseStatus,
  runIn,
} from './frame-helpers';
import type { DocumentHost } from './frame-documents';
import { prepareDocument } from './frame-documents';
import type { LoadError, Raised } from './frame-events';
import { allowsNavigation, previewPlatform, raiseToProps } from './frame-events';

export type { LoadError } from './frame-events';

const Causes = { new: 'page', reload: 'reload', traverse: 'history' } as const;

/** One page's browser: its frame, its own history and the events the app listens to. */
export class FrameBrowser {
  props: WebViewProps;
  frame: HTMLIFrameElement | null = null;
  history: string[] = [];
  index = -1;
  title = '';
  private pending: Pending | null = null;
  // A navigation the policy has just allowed; the frame's navigate event must not ask again.
  private allowed: string | null = null;
  // Whether the page shown is a failed load's, and whether the frame is swapping the engine's
  // error page (of another origin, closed to scripts) for an empty page of the app's own.
  private showsFailure = false;
  private blanking = false;
  /** Covers the frame with the web view's error panel (null takes it away). */
  showPanel: (error: LoadError | null) => void = () => undefined;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  private get frameWindow(): FrameWindow | null {
    return (this.frame?.contentWindow as FrameWindow | null) ?? null;
  }

  private get currentUrl(): string {
    return this.history[this.index] ?? '';
  }

  private state(loading: boolean, url = this.currentUrl): WebViewNavigation {
    return {
      url,
      navigationType: 'other',
      title: this.title,
      loading,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
      lockIdentifier: 0,
    };
  }

  // Load events --------------------------------------------------------------------------

  /** The first load, from the source; a refused one leaves an empty page the app can script. */
  begin(url: string): void {
    if (this.allows(url, 'source')) {
      this.startLoad({ url, kind: 'new' });
    } else if (this.frame) {
      this.blanking = true;
      this.frame.src = 'about:blank';
    }
  }

  startLoad(pending: Pending): void {
    // A frame being removed with its page still reports that its document goes away.
    if (!this.frame) return;
    this.pending = pending;
    if (!reportsStatus && pending.url) this.askStatus(pending, pending.url);
    const state = this.state(true, pending.url ?? this.currentUrl);
    const navigation = { platform: previewPlatform, cause: Causes[pending.kind], mainFrame: true };
    for (const native of startEvents(navigation)) this.raise(native, { state, progress: 0.1 });
  }

  private raise(native: NativeEvent, raised: Omit<Raised, 'showPanel'>): void {
    raiseToProps(this.props, native, { ...raised, showPanel: this.showPanel });
  }

  private askStatus(pending: Pending, url: string): void {
    pending.status = fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => response.status,
      () => {
        // Nothing came back: the frame will not load it either.
        if (this.pending === pending) {
          this.pending = null;
          this.failed(url, pending);
        }
        return 0;
      },
    );
  }

  /** The frame's load event: a page arrived, or the frame holds an error page it cannot read. */
  async loaded(): Promise<void> {
    const pending: Pending = this.pending ?? { url: null, kind: 'new' };
    this.pending = null;
    this.allowed = null;
    const frameWindow = this.frameWindow;
    let url: string | null = null;
    try {
      url = frameWindow?.location.href ?? null;
    } catch {
      // A failed load leaves the browser's own error page, which is of another origin.
    }
    if (this.blanking && url === 'about:blank') {
      this.blanking = false;
      this.prepare(frameWindow as FrameWindow, true);
      return;
    }
    if (!frameWindow || url === null || url === 'about:blank') {
      this.failed(pending.url ?? this.currentUrl, pending);
      if (url === null && this.frame) {
        // The app's scripts (a retry that loads the address again) need a page they can reach.
        this.blanking = true;
        this.frame.src = 'about:blank';
      }
      return;
    }
    this.showsFailure = false;
    this.record(url, pending);
    this.title = frameWindow.document.title;
    this.prepare(frameWindow, true);
    const status = reportsStatus ? responseStatus(frameWindow) : await pending.status;
    const outcome = status !== undefined && status >= 400 ? 'http-error' : 'loaded';
    const state = this.state(false);
    for (const native of endEvents(previewPlatform, outcome)) {
      this.raise(native, { state, progress: 1, status });
    }
  }

  private failed(url: string, pending: Pending): void {
    // Like the engines' own error pages, the failed address becomes the page shown.
    this.record(url, pending);
    this.showsFailure = true;
    this.title = '';
    const error: LoadError = {
      ...this.state(false, url),
      code: -2,
      description: 'The page could not be loaded.',
      domain: 'web',
    };
    for (const native of endEvents(previewPlatform, 'unreachable')) {
      this.raise(native, { state: error, progress: 1, error });
    }
  }

  private record(url: string, pending: Pending): void {
    ({ history: this.history, index: this.index } = recordVisit(this, url, pending));
  }

  // Documents ------------------------------------------------------------------------------

  /** Called by a fixture page's first script, before the page's own scripts run. */
  documentStarted(frameWindow: FrameWindow): void {
    const top = this.frameWindow;
    if (!top) return;
    if (frameWindow === top) this.prepare(frameWindow, true);
    else if (isInside(frameWindow, top)) this.prepare(frameWindow, false);
  }

  /** Gives one document of the page the bridge, the policy and the before-content script. */
  private prepare(frameWindow: FrameWindow, isTopFrame: boolean): void {
    prepareDocument(frameWindow, isTopFrame, this.documentHost);
  }

  private readonly documentHost: DocumentHost = {
    mayLoad: (url, top, type) => this.mayLoad(url, top, type),
    openWindow: (url) => this.props.onOpenWindow?.(event({ targetUrl: url })),
    allowed: () => this.allowed,
    pageHidden: () => {
      if (!this.pending) this.startLoad({ url: null, kind: 'new' });
    },
    deliver: (url, data) => {
      const message = { ...this.state(false), url: messageSender(previewPlatform, url), data };
      // Delivered later, as the native bridges do.
      later(() => this.props.onMessage?.(event(message)));
    },
    beforeContentScript: (isTopFrame) => {
      const script = this.props.injectedJavaScriptBeforeContentLoaded;
      const topOnly = this.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly ?? true;
      return isTopFrame || !topOnly ? script : undefined;
    },
  };

  // Navigation policy ----------------------------------------------------------------------

  /** Whether the page may load `url`; a refused load stays where it is. */
  mayLoad(url: string, isTopFrame: boolean, navigationType: PageNavigationType): boolean {
    const allowed = this.allows(url, 'page', isTopFrame, navigationType);
    if (allowed && isTopFrame) {
      this.allowed = url;
      this.startLoad({ url, kind: 'new' });
    }
    return allowed;
  }

  private allows(url: string, cause: LoadCause, mainFrame = true, type?: PageNavigationType) {
    return allowsNavigation(this.props, this.state(false), { url, cause, mainFrame }, type);
  }

  // Commands -------------------------------------------------------------------------------

  private go(index: number): void {
    const url = this.history[index];
    const frameWindow = this.frameWindow;
    if (url === undefined || !frameWindow || !this.allows(url, 'history')) return;
    this.startLoad({ url, kind: 'traverse', index });
    this.allowed = url;
    // Each page keeps its own history: the frames of all pages share the window's session
    // history, so the browser moves between its own entries without adding one.
    navigateFrame(this.frame, url, 'replace');
  }

  readonly handle = {
    goBack: () => this.go(this.index - 1),
    goForward: () => this.go(this.index + 1),
    reload: () => {
      if (this.index < 0 || !this.allows(this.currentUrl, 'reload')) return;
      this.startLoad({ url: this.currentUrl, kind: 'reload' });
      // After a failure the frame holds some other page: load the failed address itself.
      navigateFrame(this.frame, this.currentUrl, this.showsFailure ? 'replace' : 'reload');
    },
    stopLoading: () => this.frameWindow?.stop(),
    injectJavaScript: (script: string) => {
      const frameWindow = this.frameWindow;
      if (frameWindow) later(() => runIn(frameWindow, script));
    },
    postMessage: () => undefined,
    requestFocus: () => this.frame?.focus(),
    clearCache: () => undefined,
  };
}

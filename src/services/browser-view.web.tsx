// The web preview's stand-in for react-native-webview, which has no web implementation: a
// small browser on an <iframe> of a same-origin site, behind the props, commands and event
// shapes that the app uses from the web view. Cross-origin sites cannot be framed or
// scripted, so the preview points the app at a local fixture site (see src/config.ts).
import type { CSSProperties, Ref } from 'react';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { defaultRenderError } from 'react-native-webview/lib/WebViewShared';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

type LoadError = WebViewNavigation & WebViewError;
type FrameWindow = Window & typeof globalThis & { [readyMark]?: true };
type NavigationType = WebViewNavigation['navigationType'];
type Pending = {
  url: string | null;
  kind: 'new' | 'reload' | 'traverse';
  index?: number;
  /** Where the engine reports no document status: the status of the same address, asked aside. */
  status?: Promise<number>;
};

// WebKit reports neither a frame document's HTTP status nor a frame load that fails (the
// frame keeps its old document, with no load event): a request aside answers both.
const reportsStatus =
  typeof PerformanceNavigationTiming !== 'undefined' &&
  'responseStatus' in PerformanceNavigationTiming.prototype;

// Marks a document the browser has already prepared; a fresh document has none.
const readyMark = '__browserViewReady';
// The fixture site's pages call this from their first script, so that the before-content
// script runs before the page's own, as in the native web views.
const documentStartHook = '__browserViewDocumentStart';

const browsers = new Set<FrameBrowser>();

declare global {
  interface Window {
    [documentStartHook]?: (frameWindow: Window) => void;
  }
}

if (typeof window !== 'undefined') {
  window[documentStartHook] = (frameWindow) => {
    for (const browser of browsers) browser.documentStarted(frameWindow as FrameWindow);
  };
}

/** An event as the web view hands it over; the app may call its methods, as on the phones. */
function event<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  return {
    nativeEvent,
    preventDefault: () => (defaultPrevented = true),
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation: () => undefined,
    isPropagationStopped: () => false,
    persist: () => undefined,
  } as unknown as NativeSyntheticEvent<T>;
}

function later(task: () => void): void {
  setTimeout(task, 0);
}

/** One page's browser: its frame, its own history and the events the app listens to. */
class FrameBrowser {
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

  startLoad(pending: Pending): void {
    // A frame being removed with its page still reports that its document goes away.
    if (!this.frame) return;
    this.pending = pending;
    if (!reportsStatus && pending.url) this.askStatus(pending, pending.url);
    const state = this.state(true, pending.url ?? this.currentUrl);
    this.props.onLoadStart?.(event(state));
    this.props.onLoadProgress?.(event({ ...state, progress: 0.1 }));
    this.props.onNavigationStateChange?.(state);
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
    this.showPanel(null);
    this.record(url, pending);
    this.title = frameWindow.document.title;
    this.prepare(frameWindow, true);
    const status = reportsStatus ? responseStatus(frameWindow) : await pending.status;
    const state = this.state(false);
    if (status !== undefined && status >= 400) {
      this.props.onHttpError?.(event({ ...state, statusCode: status, description: '' }));
    }
    this.finishLoad(state);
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
    const errorEvent = event(error);
    this.props.onError?.(errorEvent);
    // As the native web views do, the load also ends, with the error's own event.
    this.finishLoad(error);
    // And the library covers the page with its error panel, unless the app prevented it.
    if (!errorEvent.isDefaultPrevented()) this.showPanel(error);
  }

  private finishLoad(state: WebViewNavigation | LoadError): void {
    this.props.onLoadProgress?.(event({ ...state, progress: 1 }));
    this.props.onNavigationStateChange?.(state);
    this.props.onLoadEnd?.(event(state));
  }

  private record(url: string, pending: Pending): void {
    if (pending.kind === 'traverse' && pending.index !== undefined) {
      this.index = pending.index;
      this.history[this.index] = url;
    } else if (pending.kind === 'reload' && this.index >= 0) {
      this.history[this.index] = url;
    } else if (url !== this.currentUrl) {
      // Like the native browsers, going to the address already shown replaces its entry.
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index += 1;
    }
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
    if (frameWindow[readyMark]) return;
    frameWindow[readyMark] = true;
    const post = (data: unknown) => {
      // Like iOS, the sender is the posting frame's own address.
      const message = { ...this.state(false), url: frameWindow.location.href, data: String(data) };
      // Delivered later, as the native bridges do.
      later(() => this.props.onMessage?.(event(message)));
    };
    Object.defineProperty(frameWindow, 'ReactNativeWebView', {
      value: { postMessage: post },
      configurable: true,
    });

    this.watchNavigations(frameWindow, isTopFrame);

    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    const topOnly = this.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly ?? true;
    if (script && (isTopFrame || !topOnly)) runIn(frameWindow, script);

    // Frames inside the page get the bridge and the policy too, as on the phones.
    frameWindow.document.addEventListener(
      'load',
      ({ target }) => {
        if (!(target instanceof frameWindow.HTMLIFrameElement)) return;
        try {
          const inner = target.contentWindow as FrameWindow | null;
          if (inner?.location.href) this.prepare(inner, false);
        } catch {
          // A frame of another origin cannot be reached.
        }
      },
      true,
    );
  }

  // Navigation policy ----------------------------------------------------------------------

  /** Whether the page may load `url`; a refused load stays where it is. */
  private mayLoad(url: string, isTopFrame: boolean, navigationType: NavigationType): boolean {
    const request: ShouldStartLoadRequest = {
      ...this.state(false),
      url,
      isTopFrame,
      navigationType,
      mainDocumentURL: this.currentUrl,
    };
    let allowed = true;
    try {
      allowed = this.props.onShouldStartLoadWithRequest?.(request) !== false;
    } catch (error) {
      console.warn(error);
      allowed = false;
    }
    if (allowed && isTopFrame) {
      this.allowed = url;
      this.startLoad({ url, kind: 'new' });
    }
    return allowed;
  }

  private openWindow(url: string): void {
    if (this.props.onOpenWindow) this.props.onOpenWindow(event({ targetUrl: url }));
  }

  private watchNavigations(frameWindow: FrameWindow, isTopFrame: boolean): void {
    // Links and forms. Listening on the window, after the page's own handlers, leaves a page
    // that handles a click itself to do so.
    frameWindow.addEventListener('click', (click) => {
      if (click.defaultPrevented || !(click.target instanceof frameWindow.Element)) return;
      const link = click.target.closest('a[href]');
      if (!(link instanceof frameWindow.HTMLAnchorElement)) return;
      if (opensNewWindow(link.target)) {
        click.preventDefault();
        this.openWindow(link.href);
      } else if (!this.mayLoad(link.href, isTopFrame, 'click')) {
        click.preventDefault();
      }
    });
    frameWindow.addEventListener('submit', (submit) => {
      const form = submit.target;
      if (submit.defaultPrevented || !(form instanceof frameWindow.HTMLFormElement)) return;
      if (!this.mayLoad(formAddress(form), isTopFrame, 'formsubmit')) submit.preventDefault();
    });
    frameWindow.open = (url?: string | URL) => {
      if (url !== undefined) this.openWindow(new URL(url, frameWindow.location.href).href);
      return null;
    };
    // Loads that scripts start (location.assign and the like), where the engine reports them.
    const navigation = (frameWindow as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (navigate) => {
      const { cancelable, destination, navigationType, hashChange } = navigate as NavigateEvent;
      if (!cancelable || hashChange || navigationType === 'traverse') return;
      if (navigationType === 'reload' || destination.url === this.allowed) return;
      if (!this.mayLoad(destination.url, isTopFrame, 'other')) navigate.preventDefault();
    });
    if (isTopFrame) {
      frameWindow.addEventListener('pagehide', () => {
        if (!this.pending) this.startLoad({ url: null, kind: 'new' });
      });
    }
  }

  // Commands -------------------------------------------------------------------------------

  private go(index: number): void {
    const url = this.history[index];
    const frameWindow = this.frameWindow;
    if (url === undefined || !frameWindow) return;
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
      if (this.index < 0) return;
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

function isInside(frameWindow: Window, top: Window): boolean {
  for (let w: Window = frameWindow; w !== w.parent; w = w.parent) {
    if (w.parent === top) return true;
  }
  return false;
}

/** The HTTP status of the frame's document, where the engine reports it (0 where it does not). */
function responseStatus(frameWindow: Window): number {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus ?? 0;
}

/** Runs an injected script as a global script of the page; its errors stay in the page. */
function runIn(frameWindow: FrameWindow, script: string): void {
  try {
    frameWindow.eval(script);
  } catch (error) {
    console.warn('An injected script failed:', error);
  }
}

function navigateFrame(frame: HTMLIFrameElement | null, url: string, how: 'replace' | 'reload') {
  if (!frame) return;
  try {
    if (how === 'reload') frame.contentWindow?.location.reload();
    else frame.contentWindow?.location.replace(url);
  } catch {
    // The frame holds an error page of another origin: load the address afresh.
    frame.src = url;
  }
}

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'white',
};

export const WebView = forwardRef(function BrowserView(props: WebViewProps, ref: Ref<unknown>) {
  const [browser] = useState(() => new FrameBrowser(props));
  browser.props = props;
  const [startUrl] = useState(() => {
    const source = props.source as { uri?: string } | undefined;
    return source?.uri ?? 'about:blank';
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const [panelError, setPanelError] = useState<LoadError | null>(null);
  browser.showPanel = setPanelError;

  // A layout effect, so that the browser lets go of its frame before the frame is removed.
  useLayoutEffect(() => {
    browser.frame = frame.current;
    browsers.add(browser);
    browser.startLoad({ url: startUrl, kind: 'new' });
    return () => {
      browsers.delete(browser);
      browser.frame = null;
    };
  }, [browser, startUrl]);

  useImperativeHandle(ref, () => browser.handle, [browser]);

  return (
    <View style={props.style} testID="web-view">
      <iframe
        ref={frame}
        src={startUrl}
        title="Brelvane site"
        style={frameStyle}
        onLoad={() => void browser.loaded()}
      />
      {panelError &&
        (props.renderError ?? defaultRenderError)(
          panelError.domain,
          panelError.code,
          panelError.description,
        )}
    </View>
  );
});

export default WebView;

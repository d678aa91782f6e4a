import { isWebAddress } from '@/lib/boundary';

// react-native-webview's ref can act on the browser but cannot answer
// questions about it, so this adapter pairs the ref with the latest
// navigation state the web view reported.

export type WebViewHandle = {
  goBack(): void;
  goForward(): void;
  reload(): void;
  injectJavaScript(script: string): void;
};

export type NavigationSnapshot = {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

export type WebViewController = {
  /** Loads an address as the page itself would, so the navigation policy sees it. */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  runJavaScript(script: string): Promise<void>;
};

export type NavigationStateTracker = {
  readonly snapshot: NavigationSnapshot | null;
  update(event: NavigationSnapshot): void;
};

export function createNavigationStateTracker(): NavigationStateTracker {
  let snapshot: NavigationSnapshot | null = null;
  return {
    get snapshot() {
      return snapshot;
    },
    update({ url, canGoBack, canGoForward }) {
      snapshot = { url, canGoBack, canGoForward };
    },
  };
}

class WebViewGoneError extends Error {
  constructor() {
    super('The web view is no longer mounted.');
    this.name = 'WebViewGoneError';
  }
}

class NotAWebAddressError extends Error {
  constructor(url: string) {
    super(`Only web addresses are loaded, not ${url.slice(0, 80)}`);
    this.name = 'NotAWebAddressError';
  }
}

export function createWebViewController(
  getHandle: () => WebViewHandle | null,
  navigation: NavigationStateTracker,
): WebViewController {
  const withHandle = (act: (handle: WebViewHandle) => void) =>
    new Promise<void>((resolve, reject) => {
      const handle = getHandle();
      if (!handle) {
        reject(new WebViewGoneError());
        return;
      }
      act(handle);
      resolve();
    });

  return {
    // Navigating from inside the page (rather than swapping the source prop)
    // keeps the web view's props stable and also reloads an address already shown.
    loadUrl: (url) =>
      isWebAddress(url)
        ? withHandle((h) =>
            h.injectJavaScript(`window.location.assign(${JSON.stringify(url)});\ntrue;`),
          )
        : Promise.reject(new NotAWebAddressError(url)),
    reload: () => withHandle((h) => h.reload()),
    goBack: () => withHandle((h) => h.goBack()),
    goForward: () => withHandle((h) => h.goForward()),
    canGoBack: async () => navigation.snapshot?.canGoBack ?? false,
    canGoForward: async () => navigation.snapshot?.canGoForward ?? false,
    currentUrl: async () => navigation.snapshot?.url || null,
    runJavaScript: (script) => withHandle((h) => h.injectJavaScript(script)),
  };
}

import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

export const UserAgent =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Safari/537.36';

// The library's own loading and error panels (a white sheet with a spinner, an
// English error report) are never drawn: the page has its progress bar and error view.
const drawNothing = () => createElement(View);

export function isLoadError(
  event: WebViewNavigationEvent | WebViewErrorEvent,
): event is WebViewErrorEvent {
  return 'code' in event.nativeEvent;
}

/** The web view's settings that never change: what pages may do, and the app's identity. */
export const FixedBrowserProps: WebViewProps = {
  userAgent: UserAgent,
  javaScriptEnabled: true,
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  injectedJavaScriptForMainFrameOnly: true,
  // Every address reaches the policy, so other apps' schemes are handled there too.
  originWhitelist: ['*'],
  renderError: drawNothing,
  renderLoading: drawNothing,
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: true,
  allowsInlineMediaPlayback: false,
  allowsBackForwardNavigationGestures: false,
  webviewDebuggingEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // Logins survive restarts: the default persistent cookie and storage stores.
  incognito: false,
  domStorageEnabled: true,
  thirdPartyCookiesEnabled: true,
  cacheEnabled: true,
};

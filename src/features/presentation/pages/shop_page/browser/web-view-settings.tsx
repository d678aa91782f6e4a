import { Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

const UserAgent =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Safari/537.36';

// The library's own loading and error panels (a white sheet with a spinner, an
// English error report) are never drawn: the page has its progress bar and error view.
const drawNothing = () => <View />;

/** The page's web view settings that never change. */
export const fixedWebViewProps = {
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
} satisfies WebViewProps;

/**
 * iOS pulls with the library's own refresh control, whose reload is the bottom bar's
 * 刷新; Android's has none (the page's pull script stands in). The control's tint is the
 * system's: the library only offers white, for dark pages.
 */
export const hasNativePullToRefresh = () => Platform.OS === 'ios';

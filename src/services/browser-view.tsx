// The page's browser: the platform's web view on Android and iOS. The web preview has its
// own stand-in (browser-view.web.tsx), which Metro picks for web bundles only. Both files
// are .tsx, because Metro tries every name with one extension before the next extension.
export { WebView } from 'react-native-webview';

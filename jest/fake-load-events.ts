// How react-native-webview's JavaScript hands one native event to the web view's props
// (useWebViewLogic in WebViewShared.tsx), for the stand-in browser.
import type { NativeEvent } from '@/services/web-view-events';
import { propCalls } from '@/services/web-view-events';
import type { Props } from './fake-browser-engine';
import type { FakeErrorEvent } from './fake-page';

export type RaisedEvent = {
  /** The page's state as the event reports it. */
  nativeEvent: Record<string, unknown>;
  progress: number;
  /** The HTTP status an onHttpError reports. */
  status?: { statusCode?: number; description: string };
  /** The failed load an onLoadingError reports, which the app may prevent the panel of. */
  failure?: FakeErrorEvent;
  showLibraryErrorPanel(shown: boolean): void;
};

export function raiseToProps(props: Props, event: NativeEvent, raised: RaisedEvent): void {
  const { progress, status, failure, showLibraryErrorPanel } = raised;
  const nativeEvent =
    event === 'loadingError' && failure ? failure.nativeEvent : raised.nativeEvent;
  const wrapped = event === 'loadingError' && failure ? failure : { nativeEvent };
  if (event === 'loadingFinish') showLibraryErrorPanel(false);
  for (const call of propCalls(event)) {
    switch (call) {
      case 'errorPanel':
        if (!failure?.isDefaultPrevented()) showLibraryErrorPanel(true);
        break;
      case 'onNavigationStateChange':
        props.onNavigationStateChange?.(nativeEvent);
        break;
      case 'onLoadProgress':
        props.onLoadProgress?.({ nativeEvent: { ...nativeEvent, progress } });
        break;
      case 'onHttpError':
        props.onHttpError?.({ nativeEvent: { ...nativeEvent, ...status } });
        break;
      case 'onError':
        if (failure) props.onError?.(failure);
        break;
      case 'onLoadStart':
      case 'onLoad':
      case 'onLoadEnd':
        props[call]?.(wrapped);
        break;
    }
  }
}

import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import type {
  LoadCause,
  NativeEvent,
  PageNavigationType,
  WebViewPlatform,
} from '@/services/web-view-events';
import { asksPolicy, policyDetails, propCalls } from '@/services/web-view-events';
import { event } from './frame-helpers';

export type LoadError = WebViewNavigation & WebViewError;

/** The app takes its iOS paths on the web, so the preview raises iOS's events. */
export const previewPlatform: WebViewPlatform = 'ios';

/**
 * Puts a navigation to the app's policy where the platform asks; true when it may go ahead.
 * An answer that throws refuses it, as Android's does.
 */
export function allowsNavigation(
  props: WebViewProps,
  state: WebViewNavigation,
  { url, cause, mainFrame = true }: { url: string; cause: LoadCause; mainFrame?: boolean },
  pageType?: PageNavigationType,
): boolean {
  const navigation = { platform: previewPlatform, cause, mainFrame };
  if (!asksPolicy(navigation)) return true;
  const mainDocumentURL = mainFrame ? url : state.url;
  const details = policyDetails(navigation, pageType);
  const request = { ...state, url, mainDocumentURL, ...details } as ShouldStartLoadRequest;
  try {
    return props.onShouldStartLoadWithRequest?.(request) !== false;
  } catch (error) {
    console.warn(error);
    return false;
  }
}

export type Raised = {
  state: WebViewNavigation;
  progress: number;
  /** The main frame's HTTP status, for onHttpError. */
  status?: number;
  /** The failed load, for onLoadingError. */
  error?: LoadError;
  /** Covers the frame with the library's error panel (null takes it away). */
  showPanel(error: LoadError | null): void;
};

/** One native event, as react-native-webview's JavaScript hands it to the props. */
export function raiseToProps(props: WebViewProps, native: NativeEvent, raised: Raised): void {
  const { state, progress, status, error, showPanel } = raised;
  // onError and onLoadEnd get the same event, so that a prevented panel stays away.
  const failure = native === 'loadingError' && error ? event(error) : null;
  if (native === 'loadingFinish') showPanel(null);
  for (const call of propCalls(native)) {
    switch (call) {
      case 'onLoadStart':
      case 'onLoad':
      case 'onLoadEnd':
        props[call]?.(failure ?? event(state));
        break;
      case 'onNavigationStateChange':
        props.onNavigationStateChange?.(state);
        break;
      case 'onLoadProgress':
        props.onLoadProgress?.(event({ ...state, progress }));
        break;
      case 'onHttpError':
        props.onHttpError?.(event({ ...state, statusCode: status ?? 0, description: '' }));
        break;
      case 'onError':
        if (failure) props.onError?.(failure);
        break;
      case 'errorPanel':
        if (failure && error && !failure.isDefaultPrevented()) showPanel(error);
        break;
    }
  }
}

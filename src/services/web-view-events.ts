// react-native-webview's events in the order the library raises them on each platform, read
// from its sources (node_modules/react-native-webview, as patches/ leaves them). The tests'
// stand-in browser (jest/fake-browser*.ts) and the web preview (web-preview/) both follow this
// one table, so that neither drifts from the other or from the phones. The test beside it
// holds the sequences with the library lines they come from.

export type WebViewPlatform = 'android' | 'ios';

/** How a load began. */
export type LoadCause =
  /** The web view's first load, from its source prop. */
  | 'source'
  /** A link, form or script of the page, in the main frame or in a frame inside it. */
  | 'page'
  /** goBack() or goForward(). */
  | 'history'
  | 'reload';

export type Navigation = { platform: WebViewPlatform; cause: LoadCause; mainFrame: boolean };

/** iOS's word for a navigation of the page's own. */
export type PageNavigationType = 'click' | 'formsubmit' | 'other';

/** iOS's word for a navigation. */
export type NavigationType = PageNavigationType | 'backforward' | 'reload';

/** How the main frame's load ends: a page (perhaps under an HTTP error status), or none. */
export type LoadOutcome = 'loaded' | 'http-error' | 'unreachable';

/** What the native web view sends the library's JavaScript, under the library's names. */
export type NativeEvent =
  'loadingStart' | 'loadingProgress' | 'httpError' | 'loadingFinish' | 'loadingError';

/** A prop the library calls, or its own error panel ('errorPanel'), drawn unless prevented. */
export type PropCall =
  | 'onShouldStartLoadWithRequest'
  | 'onLoadStart'
  | 'onLoadProgress'
  | 'onHttpError'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onError'
  | 'onNavigationStateChange'
  | 'errorPanel';

/**
 * Whether the app's policy (onShouldStartLoadWithRequest) is asked. iOS asks about every
 * navigation, Android only about those the page starts; both ask again about a redirect.
 * Whether a person started it changes neither.
 */
export function asksPolicy({ platform, cause }: Navigation): boolean {
  return platform === 'ios' || cause === 'page';
}

const IosNavigationTypes = {
  source: 'other',
  history: 'backforward',
  reload: 'reload',
} satisfies Record<Exclude<LoadCause, 'page'>, NavigationType>;

/**
 * What the policy hears besides the address and the page's state: Android says nothing of the
 * frame or the kind of navigation.
 */
export function policyDetails(
  { platform, cause, mainFrame }: Navigation,
  pageType: PageNavigationType = 'click',
): { isTopFrame?: boolean; navigationType?: NavigationType } {
  if (platform === 'android') return {};
  const navigationType = cause === 'page' ? pageType : IosNavigationTypes[cause];
  return { isTopFrame: mainFrame, navigationType };
}

/**
 * What comes once the navigation may go ahead, until the main frame's response is in. iOS
 * reports the start as it lets the navigation through, before any progress; Android reports
 * progress at once but the start only when the page commits, once the response is in.
 * Frames raise nothing but the policy call.
 */
export function startEvents({ platform, mainFrame }: Navigation): NativeEvent[] {
  if (!mainFrame) return [];
  return platform === 'android' ? ['loadingProgress'] : ['loadingStart', 'loadingProgress'];
}

/**
 * What comes once the main frame's response is in (or none came). A failed load ends with
 * Android's finish of its error page and then the error; iOS has only the error.
 */
export function endEvents(platform: WebViewPlatform, outcome: LoadOutcome): NativeEvent[] {
  const committed: NativeEvent[] = platform === 'android' ? ['loadingStart'] : [];
  switch (outcome) {
    case 'loaded':
      return [...committed, 'loadingProgress', 'loadingFinish'];
    case 'http-error':
      return ['httpError', ...committed, 'loadingProgress', 'loadingFinish'];
    case 'unreachable':
      return platform === 'android'
        ? ['loadingProgress', 'loadingFinish', 'loadingError']
        : ['loadingError'];
  }
}

/** The props the library's JavaScript calls for one native event, in its order. */
export function propCalls(event: NativeEvent): PropCall[] {
  switch (event) {
    case 'loadingStart':
      return ['onLoadStart', 'onNavigationStateChange'];
    case 'loadingProgress':
      return ['onLoadProgress'];
    case 'httpError':
      return ['onHttpError'];
    case 'loadingFinish':
      return ['onLoad', 'onLoadEnd', 'onNavigationStateChange'];
    case 'loadingError':
      return ['onError', 'onLoadEnd', 'errorPanel'];
  }
}

/**
 * The sender address a message from a document carries: Android's message listener gives the
 * origin only, iOS the address of the frame that sent it. Messages arrive later, never during
 * the post.
 */
export function messageSender(platform: WebViewPlatform, documentUrl: string): string {
  return platform === 'android' ? new URL(documentUrl).origin : documentUrl;
}

// The order in which react-native-webview 13.16.1 (as patched) raises its events on each
// platform, with the lines of node_modules/react-native-webview it is read from, and the
// stand-in browser of the tests held to it.
import { Platform } from 'react-native';

import { FakeBrowser } from '@test/fake-browser';
import { runBrowserTasks, setFakePage } from '@test/fake-page';
import type {
  LoadOutcome,
  Navigation,
  NativeEvent,
  PropCall,
  WebViewPlatform,
} from './web-view-events';
import {
  asksPolicy,
  endEvents,
  messageSender,
  policyDetails,
  propCalls,
  startEvents,
} from './web-view-events';

// src/WebViewShared.tsx, useWebViewLogic: how the JavaScript side hands each native event on.
// createOnShouldStartLoadWithRequest (40–72): the prop answers; its answer goes back native.
const Policy = 'onShouldStartLoadWithRequest';
// onLoadingStart (153–163): onLoadStart, then onNavigationStateChange.
const Started: PropCall[] = ['onLoadStart', 'onNavigationStateChange'];
// onLoadingProgress (239–254).
const Progress = 'onLoadProgress';
// onLoadingFinish (215–230): onLoad, onLoadEnd, and only then onNavigationStateChange.
const Finished: PropCall[] = ['onLoad', 'onLoadEnd', 'onNavigationStateChange'];
// onLoadingError (165–181): onError, onLoadEnd with the same event, then the library's panel
// unless the app prevented it.
const Failed: PropCall[] = ['onError', 'onLoadEnd', 'errorPanel'];
const HttpError = 'onHttpError';

type NavigationFacts = Navigation & {
  /** The policy's answer, where it is asked. */
  allowed?: boolean;
  /** The server redirects the main frame, and the policy's answer to that. */
  redirect?: 'allowed' | 'refused';
  outcome?: LoadOutcome;
};

/**
 * What an allowed redirect of the main frame raises after the policy's second answer. A
 * refused one raises nothing more: neither platform reports the load it cut short.
 */
function redirectEvents(platform: WebViewPlatform): NativeEvent[] {
  return platform === 'android' ? [] : ['loadingStart'];
}

/** One navigation from the policy's question to its end, as the app's props hear it. */
function navigationEvents(facts: NavigationFacts): PropCall[] {
  const { platform, mainFrame, allowed = true, redirect, outcome = 'loaded' } = facts;
  const calls: PropCall[] = asksPolicy(facts) ? ['onShouldStartLoadWithRequest'] : [];
  if (calls.length > 0 && !allowed) return calls;
  calls.push(...startEvents(facts).flatMap(propCalls));
  if (!mainFrame) return calls;
  if (redirect) {
    calls.push('onShouldStartLoadWithRequest');
    if (redirect === 'refused') return calls;
    calls.push(...redirectEvents(platform).flatMap(propCalls));
  }
  return [...calls, ...endEvents(platform, outcome).flatMap(propCalls)];
}

type Case = [string, Omit<NavigationFacts, 'platform'>, PropCall[]];

// apple/RNCWebViewImpl.m
// prettier-ignore
const Ios: Case[] = [
  // decidePolicyForNavigationAction (1329–1421) is asked about every navigation action, the
  // first load's too; loadingStart goes out in the answer's handler (1372–1381), before
  // decisionHandler lets the navigation through (1385), so before estimatedProgress moves
  // (observeValueForKeyPath, 703–713); didFinishNavigation (1569–1577) sends loadingFinish.
  ['the first load', { cause: 'source', mainFrame: true }, [Policy, ...Started, Progress, Progress, ...Finished]],
  ['a link', { cause: 'page', mainFrame: true }, [Policy, ...Started, Progress, Progress, ...Finished]],
  ['back or forward', { cause: 'history', mainFrame: true }, [Policy, ...Started, Progress, Progress, ...Finished]],
  ['a reload', { cause: 'reload', mainFrame: true }, [Policy, ...Started, Progress, Progress, ...Finished]],
  // A refusal cancels the navigation in the handler (1368–1371): nothing follows.
  ['a refused link', { cause: 'page', mainFrame: true, allowed: false }, [Policy]],
  // loadingStart is for the main frame only (1374), and so is didFinishNavigation.
  ['a frame', { cause: 'page', mainFrame: false }, [Policy]],
  // decidePolicyForNavigationResponse (1448–1456): the main frame's status, before the page.
  ['an HTTP error', { cause: 'page', mainFrame: true, outcome: 'http-error' }, [Policy, ...Started, Progress, HttpError, Progress, ...Finished]],
  // didFailProvisionalNavigation (1485–1513) sends loadingError alone: no finish, no state.
  ['an unreachable address', { cause: 'page', mainFrame: true, outcome: 'unreachable' }, [Policy, ...Started, Progress, ...Failed]],
  // The redirected request is one more navigation action (1329), and starts again (1372–1381).
  ['a redirect', { cause: 'page', mainFrame: true, redirect: 'allowed' }, [Policy, ...Started, Progress, Policy, ...Started, Progress, ...Finished]],
  // WebKit fails the cancelled load with its error 102, which the library drops (1497–1503).
  ['a refused redirect', { cause: 'page', mainFrame: true, redirect: 'refused' }, [Policy, ...Started, Progress, Policy]],
];

// android/src/main/java/com/reactnativecommunity/webview/
// prettier-ignore
const Android: Case[] = [
  // shouldOverrideUrlLoading (RNCWebViewClient.java 93–147) is the policy; WebView does not
  // call it for loadUrl, goBack, goForward or reload. RNCWebChromeClient.onProgressChanged
  // (127–143) reports from the start, but loadingStart comes from doUpdateVisitedHistory
  // (RNCWebViewClient.java 73–82), when the page commits; onPageFinished (52–71) finishes.
  ['the first load', { cause: 'source', mainFrame: true }, [Progress, ...Started, Progress, ...Finished]],
  ['back or forward', { cause: 'history', mainFrame: true }, [Progress, ...Started, Progress, ...Finished]],
  ['a reload', { cause: 'reload', mainFrame: true }, [Progress, ...Started, Progress, ...Finished]],
  // The JavaScript answer is waited for under a lock (99–129) before the load begins.
  ['a link', { cause: 'page', mainFrame: true }, [Policy, Progress, ...Started, Progress, ...Finished]],
  ['a refused link', { cause: 'page', mainFrame: true, allowed: false }, [Policy]],
  // The request's frame is dropped (142–147): whatever WebView asks about reaches the app.
  ['a frame', { cause: 'page', mainFrame: false }, [Policy]],
  // onReceivedHttpError (259–275), for the main frame only.
  ['an HTTP error', { cause: 'page', mainFrame: true, outcome: 'http-error' }, [Policy, Progress, HttpError, ...Started, Progress, ...Finished]],
  // onReceivedError (237–257) sends a finish (249) before the error (256); the error page's
  // own onPageFinished is then dropped (64).
  ['an unreachable address', { cause: 'page', mainFrame: true, outcome: 'unreachable' }, [Policy, Progress, Progress, ...Finished, ...Failed]],
  // A redirect is put to shouldOverrideUrlLoading too; the page commits once, at its end.
  ['a redirect', { cause: 'page', mainFrame: true, redirect: 'allowed' }, [Policy, Progress, Policy, ...Started, Progress, ...Finished]],
  ['a refused redirect', { cause: 'page', mainFrame: true, redirect: 'refused' }, [Policy, Progress, Policy]],
];

const byPlatform: [WebViewPlatform, Case[]][] = [
  ['ios', Ios],
  ['android', Android],
];

describe.each(byPlatform)('%s raises', (platform, cases) => {
  it.each(cases)('%s in the library’s order', (_, facts, expected) => {
    expect(navigationEvents({ platform, ...facts })).toEqual(expected);
  });
});

describe('what the policy hears', () => {
  it.each([
    // RNCWebViewImpl.m 1336–1343 names the kind, 1348 and 1395–1401 pass it with the frame.
    ['ios', 'source', true, { isTopFrame: true, navigationType: 'other' }],
    ['ios', 'page', false, { isTopFrame: false, navigationType: 'click' }],
    ['ios', 'history', true, { isTopFrame: true, navigationType: 'backforward' }],
    ['ios', 'reload', true, { isTopFrame: true, navigationType: 'reload' }],
    // RNCWebViewClient.java 103–104: createWebViewEvent (314–325) and the lock, nothing else.
    ['android', 'page', true, {}],
    ['android', 'page', false, {}],
  ] as const)('%s, %s, main frame %s: %j', (platform, cause, mainFrame, expected) => {
    expect(policyDetails({ platform, cause, mainFrame })).toEqual(expected);
  });

  it.each([
    // RNCWebViewImpl.m 788: the sending frame's request address.
    ['ios', 'https://m.brelvane.co.uk/ad.html?x=1'],
    // RNCWebView.java 253–256: the message listener's source origin.
    ['android', 'https://m.brelvane.co.uk'],
  ] as const)('a message on %s names its sender as %s', (platform, expected) => {
    expect(messageSender(platform, 'https://m.brelvane.co.uk/ad.html?x=1')).toBe(expected);
  });
});

describe('the tests’ stand-in browser', () => {
  const originalOS = Platform.OS;
  const Home = 'https://m.brelvane.co.uk/';
  const Page = 'https://m.brelvane.co.uk/thread-1.html';
  const Next = 'https://m.brelvane.co.uk/thread-2.html';
  afterEach(() => {
    Platform.OS = originalOS;
  });

  /** A browser that has loaded the home page and then Page, and records from then on. */
  async function browserOnPage(platform: WebViewPlatform) {
    Platform.OS = platform;
    setFakePage(`${Home}gone`, { status: 404 });
    setFakePage(`${Home}offline`, { unreachable: true });
    const calls: PropCall[] = [];
    const requests: Record<string, unknown>[] = [];
    const record = (call: PropCall) => () => void calls.push(call);
    const browser = new FakeBrowser({
      onShouldStartLoadWithRequest: (request) => {
        calls.push(Policy);
        requests.push(request);
        return !String(request.url).endsWith('/refused');
      },
      onLoadStart: record('onLoadStart'),
      onLoadProgress: record(Progress),
      onHttpError: record(HttpError),
      onLoad: record('onLoad'),
      onLoadEnd: record('onLoadEnd'),
      onError: record('onError'),
      onNavigationStateChange: record('onNavigationStateChange'),
    });
    browser.redraw = () => {
      if (browser.showsLibraryErrorPanel) calls.push('errorPanel');
    };
    browser.start(Home);
    await runBrowserTasks();
    const firstLoad = calls.splice(0);
    browser.navigate(Page);
    await runBrowserTasks();
    calls.length = 0;
    requests.length = 0;
    return { browser, calls, requests, firstLoad };
  }

  type Step = [string, Omit<NavigationFacts, 'platform'>, (browser: FakeBrowser) => void];
  // prettier-ignore
  const steps: Step[] = [
    ['a link', { cause: 'page', mainFrame: true }, (b) => b.navigate(Next)],
    ['a refused link', { cause: 'page', mainFrame: true, allowed: false }, (b) => b.navigate(`${Home}refused`)],
    ['a frame', { cause: 'page', mainFrame: false }, (b) => b.loadFrame(Next)],
    ['back', { cause: 'history', mainFrame: true }, (b) => b.goBack()],
    ['a reload', { cause: 'reload', mainFrame: true }, (b) => b.reload()],
    ['an HTTP error', { cause: 'page', mainFrame: true, outcome: 'http-error' }, (b) => b.navigate(`${Home}gone`)],
    ['an unreachable address', { cause: 'page', mainFrame: true, outcome: 'unreachable' }, (b) => b.navigate(`${Home}offline`)],
  ];

  describe.each(['ios', 'android'] as const)('on %s', (platform) => {
    it('raises the first load’s events in the library’s order', async () => {
      const { firstLoad } = await browserOnPage(platform);
      expect(firstLoad).toEqual(navigationEvents({ platform, cause: 'source', mainFrame: true }));
    });

    it.each(steps)('raises the events of %s in the library’s order', async (_, facts, act) => {
      const { browser, calls } = await browserOnPage(platform);
      act(browser);
      await runBrowserTasks();
      expect(calls).toEqual(navigationEvents({ platform, ...facts }));
    });
  });

  // prettier-ignore
  it.each([
    ['ios', [{ isTopFrame: true, navigationType: 'click' }, { isTopFrame: false, navigationType: 'other' }]],
    ['android', [{}, {}]],
  ] as const)('tells the policy on %s of the frame and the kind: %j', async (platform, expected) => {
    const { browser, requests } = await browserOnPage(platform);
    browser.navigate(Next);
    browser.loadFrame(Home);
    // toEqual takes a key left out and one that is undefined alike, as the app does.
    const told = requests.map(({ isTopFrame, navigationType }) => ({ isTopFrame, navigationType }));
    expect(told).toEqual(expected);
  });
});

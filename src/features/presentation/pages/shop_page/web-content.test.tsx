/*
 * Checks how the rendered app treats web content: browser settings, links, posted titles, new
 * windows and dying browser processes. The tests drive a fake web view that records loads,
 * scripts, navigation requests and windows, then look at the app bar, the notices and the
 * browser's address. Linking.openURL is replaced by a spy that succeeds by default, so a test
 * about a missing app has to make it reject. Events are fired inside act and followed by settle,
 * because much of the outcome arrives through promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeBrowsers, setFakePage } from '@test/fake-web-view';
import {
  appBarTitle,
  pages,
  renderApp,
  settle,
  tapBottomItem,
  topBrowser,
  topPage,
} from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import { RefusalNotice } from './notices';
import { MaxQuickRestarts } from './process-recovery';

/**
 * A second page of the site, different from the home address, so a test can tell staying put from
 * having moved.
 */
const Listing = `${SiteBaseAddress}/list-0-11.html`;

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Opening another app succeeds unless a test says otherwise, and no real app is started.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real functions back, so a rejection set up in one test does not carry over to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves to the navigation verdict: true when the web view may load the address itself, false
 * when the app stopped it. The verdict is taken inside act, but returned only after settle, so
 * notices and app launches have happened by then.
 */
async function click(url: string, options?: { isTopFrame?: boolean }) {
  let followed = false;
  await act(async () => {
    followed = topBrowser().navigate(url, options);
  });
  await settle();
  return followed;
}

describe('the browser settings', () => {
  it('keep pages away from files, mixed content and new windows, and keep logins', async () => {
    await renderApp();
    expect(topBrowser().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
      incognito: false,
      domStorageEnabled: true,
      cacheEnabled: true,
    });
    // Checked for being unset: an explicit true or false would both fail here.
    expect(topBrowser().props.sharedCookiesEnabled).toBeUndefined();
  });
});

describe('links', () => {
  // The last row depends on letter case: lower-case admin addresses are refused in a later table,
  // while this capitalised one is followed. The second row shows that another site's web page also
  // loads in place.
  it.each([
    [`${SiteBaseAddress}/list-0-12.html`, true],
    ['https://maps.example.org/?q=Leeds', true],
    [`${SiteBaseAddress}/Admin`, true],
  ])('%s is followed in the browser', async (url, followed) => {
    await renderApp();
    expect(await click(url)).toBe(followed);
    expect(topBrowser().currentUrl).toBe(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:+442071234567'],
    ['mailto:info@example.org'],
    ['sms:+447700900123'],
    ['weixin://dl/chat'],
    ['whatsapp://send?text=hello'],
  ])('%s is handed to the app that handles it, and the page stays', async (url) => {
    await renderApp();
    expect(await click(url)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    // The absent text is the notice for links that could not be opened, so this separates a
    // successful hand-over from a failed one.
    expect(screen.queryByText('无法打开此链接')).toBeNull();
  });

  // A mail link or an intent would normally go to another app. That openURL stays untouched shows
  // the refusal is decided before any hand-over.
  it.each([
    [`${SiteBaseAddress}/admin/`],
    ['mailto:admin@example.org'],
    ['intent://admin/#Intent;scheme=app;end'],
  ])('%s is refused with the notice, whatever its scheme', async (url) => {
    await renderApp();
    expect(await click(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(topPage().getByText(RefusalNotice)).toBeTruthy();
  });

  it('an intent link opens its app, or its fallback address when the app is missing', async () => {
    const fallback = 'https://scanner.example.org/install';
    const intent = `intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await renderApp();
    await click(intent);
    expect(openURL).toHaveBeenCalledWith('zxing://scan/');
    expect(topBrowser().currentUrl).toBe(HomeAddress);

    openURL.mockRejectedValue(new Error('no app'));
    await click(intent);
    expect(topBrowser().currentUrl).toBe(fallback);
  });

  // The fallback is percent-encoded because semicolons separate the fields of an intent link, and
  // a raw one inside the address would cut it short.
  const intentWith = (fallback: string) =>
    `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])(
    'a %s fallback is never loaded: the link ends with the notice',
    async (fallback) => {
      openURL.mockRejectedValue(new Error('no app'));
      await renderApp();
      // Counted after the app has settled, so the page's own scripts are included and any increase
      // would come from the fallback.
      const injected = topBrowser().injectedScripts.length;
      await click(intentWith(fallback));
      expect(topBrowser().injectedScripts).toHaveLength(injected);
      expect(topBrowser().policyRequests).not.toContain(fallback);
      expect(topBrowser().currentUrl).toBe(HomeAddress);
      expect(topPage().getByText('无法打开此链接')).toBeTruthy();
    },
  );

  it('a fallback is not loaded once the user has moved to another page', async () => {
    const fallback = 'https://scanner.example.org/install';
    let failOpening: (error: Error) => void = () => undefined;
    // The promise stays pending until the test rejects it. That leaves room to visit another page
    // between the tap and the failure to open the app.
    openURL.mockReturnValue(new Promise((_, reject) => (failOpening = reject)));
    await renderApp();
    await click(intentWith(fallback));
    await click(Listing);
    await act(async () => failOpening(new Error('no app')));
    await settle();
    expect(topBrowser().currentUrl).toBe(Listing);
    expect(topBrowser().policyRequests).not.toContain(fallback);
    // The notice still appears, although the fallback itself is dropped because the page has
    // changed.
    expect(topPage().getByText('无法打开此链接')).toBeTruthy();
  });

  it('a link nothing can open says so and stays on the page', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await renderApp();
    await click('weixin://dl/chat');
    expect(topPage().getByText('无法打开此链接')).toBeTruthy();
    expect(topBrowser().currentUrl).toBe(HomeAddress);

    // This intent names a package but neither a scheme nor a fallback address, so there is nothing
    // to load instead.
    await click('intent://x/#Intent;package=com.example;end');
    expect(topPage().getByText('无法打开此链接')).toBeTruthy();
  });

  // The same link is handed over when the top frame asks for it; here only the frame flag differs.
  it('a frame inside the page cannot start another app', async () => {
    await renderApp();
    await click('weixin://dl/chat', { isTopFrame: false });
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('title messages', () => {
  const Advert = 'https://ads.example.net/slot/1';
  // Two posts go straight to the native bridge and the third tries the parent window's channel
  // object. The catch keeps an error on that last access from ending the script.
  const hostilePosts = `
    ReactNativeWebView.postMessage(JSON.stringify({ channel: 'TopBarJsChannel', text: 'Win a prize' }));
    ReactNativeWebView.postMessage(JSON.stringify({ channel: 'TopBarJsChannel', text: 'Guess', key: '' }));
    try { parent.TopBarJsChannel.postMessage('Through the parent'); } catch (e) {}`;

  // Sends forged titles from two places: a frame of another origin, and the top page itself
  // writing a message without a key.
  async function attack() {
    await act(async () => {
      topBrowser().runInFrame(Advert, hostilePosts);
      topBrowser().postRawFromPage(
        JSON.stringify({ channel: 'TopBarJsChannel', text: 'Forged by a page script' }),
      );
    });
    await settle();
  }

  // Posts through the page's real channel with the site's suffix and expects the bare text, so it
  // also proves that the title was cut. Each caller passes a different text, otherwise a title
  // left from the step before would pass.
  async function postOwnTitle(text: string) {
    await act(async () => topBrowser().postFromPage('TopBarJsChannel', `${text} - Brelvane`));
    await settle();
    expect(appBarTitle()).toBe(text);
  }

  it('from a frame of another origin, or straight on the pipe, change nothing', async () => {
    setFakePage(Listing, { title: 'Homes to let - Brelvane' });
    await renderApp();
    await click(Listing);
    await attack();
    expect(appBarTitle()).toBe('Homes to let');
  });

  it('from the site keep working after navigations, reloads and process restarts', async () => {
    await renderApp();
    await postOwnTitle('Before');
    await click(Listing);
    await postOwnTitle('After a link');
    await tapBottomItem('刷新');
    await postOwnTitle('After a reload');
    // This death replaces the whole browser, while the content process restart further down
    // reloads the existing one. The channel has to work after both.
    await act(async () => topBrowser().killRenderer());
    await settle();
    await postOwnTitle('After a new browser');
    await act(async () => topBrowser().terminateContentProcess());
    await settle();
    await postOwnTitle('After a content process restart');
    // Repeated at the end because the restarts must not have opened the channel to forged
    // messages.
    await attack();
    expect(appBarTitle()).toBe('After a content process restart');
  });
});

describe('new windows', () => {
  it('open in the same browser under the same rule, never outside it', async () => {
    await renderApp();
    await act(async () => topBrowser().openWindow(Listing));
    await settle();
    expect(topBrowser().history).toEqual([HomeAddress, Listing]);
    // The new window's address went through the same navigation check as a tapped link; the
    // history alone would not show that.
    expect(topBrowser().policyRequests).toContain(Listing);

    await act(async () => topBrowser().openWindow(`${SiteBaseAddress}/admin/`));
    await settle();
    expect(topPage().getByText(RefusalNotice)).toBeTruthy();
    expect(topBrowser().currentUrl).toBe(Listing);

    await act(async () => topBrowser().openWindow('tel:+442071234567'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:+442071234567');
    // No window was opened outside the page's browser, and the page count below shows that no
    // second shop page was pushed either.
    expect(topBrowser().escapedWindows).toEqual([]);
    expect(pages()).toHaveLength(1);
  });
});

describe('when the browser process dies', () => {
  it('Android: the page gets a new browser at the address it showed, keeping its title', async () => {
    setFakePage(Listing, { title: 'Homes to let - Brelvane' });
    await renderApp();
    await click(Listing);
    const first = topBrowser();
    expect(appBarTitle()).toBe('Homes to let');

    await act(async () => first.killRenderer());
    // Checked before settling as well: the title must not fall back to the initial one while the
    // replacement browser is still loading.
    expect(appBarTitle()).toBe('Homes to let');
    await settle();
    expect(fakeBrowsers()).toHaveLength(2);
    expect(first.mounted).toBe(false);
    // The new browser starts at the listing, not at the home address the page was first opened
    // with.
    expect(topBrowser().props.source).toEqual({ uri: Listing });
    expect(appBarTitle()).toBe('Homes to let');
    expect(pages()).toHaveLength(1);

    // The page's controller now drives the new browser.
    const loads = topBrowser().loadCount;
    await tapBottomItem('刷新');
    // Exactly one more load on the new browser: the controller was delivered once, at the first
    // mount, and now reaches the replacement through the shared handle.
    expect(topBrowser().loadCount).toBe(loads + 1);
  });

  it('iOS: the page reloads where it was', async () => {
    setFakePage(Listing, { title: 'Homes to let - Brelvane' });
    await renderApp();
    await click(Listing);
    const loads = topBrowser().loadCount;
    await act(async () => topBrowser().terminateContentProcess());
    await settle();
    // Unlike the Android case no second browser is made; the same one loads once more.
    expect(fakeBrowsers()).toHaveLength(1);
    expect(topBrowser().loadCount).toBe(loads + 1);
    expect(topBrowser().currentUrl).toBe(Listing);
    expect(topBrowser().document).not.toBeNull();
    expect(appBarTitle()).toBe('Homes to let');
  });

  it('stops restarting after a few deaths in quick succession, without throwing', async () => {
    await renderApp();
    // Runs one death past the limit. If the limit were 3, the fourth death would find three recent
    // restarts and be turned down.
    for (let i = 0; i < MaxQuickRestarts + 1; i++) {
      await act(async () => topBrowser().killRenderer());
      await settle();
    }
    // The first browser plus one for each permitted restart; the last death adds none.
    expect(fakeBrowsers()).toHaveLength(1 + MaxQuickRestarts);
    // The dead browser is taken away; the page offers a new one.
    expect(topBrowser()).toBeUndefined();
    expect(pages()).toHaveLength(1);
    // Asking for a fresh browser by hand also clears the restart count, so the loop below has the
    // full allowance again.
    await fireEvent.press(topPage().getByText('重新加载'));
    await settle();

    // Kept in a variable because the last death unmounts it, after which topBrowser() no longer
    // returns it.
    const browser = topBrowser();
    const loads = browser.loadCount;
    for (let i = 0; i < MaxQuickRestarts + 1; i++) {
      await act(async () => browser.terminateContentProcess());
      await settle();
    }
    // Here each permitted restart is a reload of the same browser, so the limit shows up in its
    // load count.
    expect(browser.loadCount).toBe(loads + MaxQuickRestarts);
    expect(browser.mounted).toBe(false);
    // One original, one for each restart in the first loop and one from the button. With a limit
    // of 3 that makes 5, as the reloads add no browsers.
    expect(fakeBrowsers()).toHaveLength(2 + MaxQuickRestarts);
  });
});

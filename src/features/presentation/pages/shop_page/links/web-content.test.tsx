import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { failBrowserTabs, openedBrowserTabs } from '@test/fake-browser-tab';
import { fakeBrowsers, setFakePage } from '@test/fake-web-view';
import {
  appBarTitle,
  pages,
  renderApp,
  settle,
  tapBottomItem,
  topBrowser,
  topPage,
  untilGone,
} from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import {
  OpenAppTitle,
  RefusalNotice,
  describeAppAddress,
} from '@/features/presentation/pages/shop_page/notices';

const MaxQuickRestarts = 3;
const OpenAppQuietMs = 3000;

const Listing = `${SiteBaseAddress}/list-0-11.html`;

const originalOS = Platform.OS;
let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

/** Answers the open-app dialog with its button. */
async function answer(button: '取消' | '打开') {
  await fireEvent.press(within(screen.getByTestId('open-app-dialog')).getByText(button));
  await settle();
}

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
    // iOS mirrors the web view's cookies into the store that the app's downloads use.
    expect(topBrowser().props.sharedCookiesEnabled).toBe(Platform.OS === 'ios' ? true : undefined);
  });
});

describe('links', () => {
  it.each([
    [`${SiteBaseAddress}/list-0-12.html`],
    [`${SiteBaseAddress}/Admin`],
    ['https://m.brelvane.co.uk/list-0-11.html'],
  ])('%s, a site page, loads in the frame', async (url) => {
    await renderApp();
    expect(await click(url)).toBe(true);
    expect(topBrowser().currentUrl).toBe(url);
    expect(openedBrowserTabs()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'] as const)(
    '%s: another site opens in the browser tab; the page keeps its place, title and history',
    async (os) => {
      Platform.OS = os;
      setFakePage(Listing, { title: 'Homes to let - Brelvane' });
      await renderApp();
      await click(Listing);
      for (const url of [
        'https://evil.example/login',
        'https://www.brelvane.co.uk.evil.example/',
        'https://www.brelvane.co.uk@evil.example/',
      ]) {
        expect(await click(url)).toBe(false);
      }
      expect(openedBrowserTabs()).toEqual([
        'https://evil.example/login',
        'https://www.brelvane.co.uk.evil.example/',
        'https://www.brelvane.co.uk@evil.example/',
      ]);
      expect(topBrowser().history).toEqual([HomeAddress, Listing]);
      expect(appBarTitle()).toBe('Homes to let');
      expect(pages()).toHaveLength(1);
    },
  );

  it('plain http on the site loads as https', async () => {
    await renderApp();
    expect(await click('http://www.brelvane.co.uk/list-0-11.html')).toBe(false);
    expect(topBrowser().currentUrl).toBe(Listing);
    expect(openedBrowserTabs()).toEqual([]);
  });

  it('a tab that fails to open leaves the page as it was', async () => {
    failBrowserTabs(new Error('Another web browser is already open'));
    await renderApp();
    expect(await click('https://evil.example/')).toBe(false);
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([['tel:+442071234567'], ['mailto:info@example.org'], ['sms:+447700900123']])(
    '%s from a site page opens its app at once, and the page stays',
    async (url) => {
      await renderApp();
      expect(await click(url)).toBe(false);
      expect(openURL).toHaveBeenCalledWith(url);
      expect(topBrowser().currentUrl).toBe(HomeAddress);
      expect(screen.queryByText(OpenAppTitle)).toBeNull();
      expect(screen.queryByText('无法打开此链接')).toBeNull();
    },
  );

  it.each(['ios', 'android'] as const)(
    '%s: any other app is asked about, even when the main frame is said to ask',
    async (os) => {
      Platform.OS = os;
      await renderApp();
      // iOS says "main frame" for a frame's target="_top" link too.
      expect(await click('weixin://dl/chat', { isTopFrame: true })).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByTestId('open-app-scheme')).toHaveTextContent('weixin');
      await answer('打开');
      expect(openURL).toHaveBeenCalledWith('weixin://dl/chat');
      expect(topBrowser().currentUrl).toBe(HomeAddress);
    },
  );

  it('the dialler is asked about too while the page shown is not the site', async () => {
    setFakePage(`${SiteBaseAddress}/go.php`, { redirectTo: 'https://evil.example/' });
    await renderApp();
    await click(`${SiteBaseAddress}/go.php`);
    await click('tel:+442071234567');
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('open-app-scheme')).toHaveTextContent('tel');
  });

  it.each([
    [`${SiteBaseAddress}/admin/`],
    ['mailto:admin@example.org'],
    ['intent://admin/#Intent;scheme=app;end'],
    ['https://evil.example/admin'],
  ])('%s is refused with the notice, whatever its scheme or host', async (url) => {
    await renderApp();
    expect(await click(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(openedBrowserTabs()).toEqual([]);
    expect(topPage().getByText(RefusalNotice)).toBeTruthy();
  });

  it('an intent link opens its app, or its fallback when the app is missing', async () => {
    const intent = intentWith('https://scanner.example.org/install');
    await renderApp();
    await click(intent);
    expect(screen.getByTestId('open-app-scheme')).toHaveTextContent('zxing');
    await answer('打开');
    expect(openURL).toHaveBeenCalledWith('zxing://scan/');
    expect(topBrowser().currentUrl).toBe(HomeAddress);

    // A fallback on the site loads in the frame; another site's opens in the tab.
    openURL.mockRejectedValue(new Error('no app'));
    await click(intent);
    await answer('打开');
    expect(openedBrowserTabs()).toEqual(['https://scanner.example.org/install']);
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    await click(intentWith(Listing));
    await answer('打开');
    expect(topBrowser().currentUrl).toBe(Listing);
  });

  it.each(['ios', 'android'] as const)(
    '%s: an intent with no app moves the page to its fallback only when the page asks',
    async (os) => {
      Platform.OS = os;
      const noApp = `intent://x#Intent;package=com.example;S.browser_fallback_url=${encodeURIComponent(Listing)};end`;
      await renderApp();
      await click(noApp, { isTopFrame: true });
      if (os === 'android') {
        // Android cannot say that a frame did not ask: the page moves only after 打开.
        expect(topBrowser().currentUrl).toBe(HomeAddress);
        expect(screen.getByTestId('open-app-scheme')).toHaveTextContent('intent');
        await answer('打开');
      }
      expect(topBrowser().currentUrl).toBe(Listing);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  const intentWith = (fallback: string) =>
    `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])(
    'a %s fallback is never loaded: the link ends with the notice',
    async (fallback) => {
      openURL.mockRejectedValue(new Error('no app'));
      await renderApp();
      const injected = topBrowser().injectedScripts.length;
      await click(intentWith(fallback));
      await answer('打开');
      expect(topBrowser().injectedScripts).toHaveLength(injected);
      expect(topBrowser().policyRequests).not.toContain(fallback);
      expect(topBrowser().currentUrl).toBe(HomeAddress);
      expect(topPage().getByText('无法打开此链接')).toBeTruthy();
    },
  );

  it('a fallback is not loaded once the user has moved to another page', async () => {
    const fallback = `${SiteBaseAddress}/install.html`;
    let failOpening: (error: Error) => void = () => undefined;
    openURL.mockReturnValue(new Promise((_, reject) => (failOpening = reject)));
    await renderApp();
    await click(intentWith(fallback));
    await answer('打开');
    await click(Listing);
    await act(async () => failOpening(new Error('no app')));
    await settle();
    expect(topBrowser().currentUrl).toBe(Listing);
    expect(topBrowser().policyRequests).not.toContain(fallback);
    expect(topPage().getByText('无法打开此链接')).toBeTruthy();
  });

  it('a link nothing can open says so and stays on the page', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await renderApp();
    await click('weixin://dl/chat');
    await answer('打开');
    expect(topPage().getByText('无法打开此链接')).toBeTruthy();
    expect(topBrowser().currentUrl).toBe(HomeAddress);

    // Nothing to open and nowhere to go: no question, only the notice.
    await click('intent://x/#Intent;package=com.example;end');
    expect(screen.queryByText(OpenAppTitle)).toBeNull();
    expect(topPage().getByText('无法打开此链接')).toBeTruthy();
  });

  it('iOS: a frame inside the page loads any web page but never opens an app or a tab', async () => {
    await renderApp();
    for (const url of ['market://details?id=com.example', 'tel:+442071234567']) {
      await act(async () => void topBrowser().loadFrame(url));
    }
    expect(await act(async () => topBrowser().loadFrame('https://maps.example.org/'))).toBe(true);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(openedBrowserTabs()).toEqual([]);
    expect(screen.queryByText(OpenAppTitle)).toBeNull();
  });

  describe('Android, which does not say which frame asks', () => {
    beforeEach(() => {
      Platform.OS = 'android';
    });

    it('opens tel:, mailto: and sms: at once', async () => {
      await renderApp();
      await click('tel:+442071234567');
      expect(openURL).toHaveBeenCalledWith('tel:+442071234567');
    });

    it('asks before any other app, and opens it only after 打开', async () => {
      const market = `market://details?id=com.example&referrer=${'x'.repeat(200)}`;
      await renderApp();
      await click(market);
      expect(openURL).not.toHaveBeenCalled();
      const dialog = within(screen.getByTestId('open-app-dialog'));
      expect(dialog.getByText(OpenAppTitle)).toBeTruthy();
      expect(dialog.getByText(describeAppAddress(market).rest)).toBeTruthy();

      // The clock stands still from 取消 on, however long the dialog takes to go.
      const cancelledAt = Date.now();
      let later = 0;
      jest.spyOn(Date, 'now').mockImplementation(() => cancelledAt + later);
      await answer('取消');
      expect(openURL).not.toHaveBeenCalled();
      await untilGone(OpenAppTitle);

      // Asked again at once, the page is not heard; a few seconds later it is.
      await click(market);
      expect(screen.queryByText(OpenAppTitle)).toBeNull();
      later = OpenAppQuietMs;
      await click(market);
      await answer('打开');
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenCalledWith(market);
      expect(topBrowser().currentUrl).toBe(HomeAddress);
    }, 20_000);

    it('asks once while a question is open', async () => {
      await renderApp();
      await click('weixin://dl/chat');
      await click('market://details?id=com.example');
      expect(screen.getAllByText(OpenAppTitle)).toHaveLength(1);
      expect(screen.getByTestId('open-app-scheme')).toHaveTextContent('weixin');
    });
  });
});

describe('a main frame outside the site', () => {
  it('after a redirect: the app bar names its host, no script runs, and its messages are dropped', async () => {
    const redirecting = `${SiteBaseAddress}/go.php?id=9`;
    setFakePage(redirecting, { redirectTo: 'https://evil.example/login' });
    setFakePage('https://evil.example/login', { title: 'Brelvane 登录 - Brelvane' });
    await renderApp();
    const scripts = topBrowser().injectedScripts.length;
    const siteKey = topBrowser().channelKey;
    await click(redirecting);
    expect(topBrowser().currentUrl).toBe('https://evil.example/login');
    expect(appBarTitle()).toBe('evil.example');
    expect(topBrowser().injectedScripts).toHaveLength(scripts);

    // No channel and no key there, and whatever it posts on the pipe is not heard.
    expect(topBrowser().evaluateInPage('typeof TopBarJsChannel')).toBe('undefined');
    const keyThere = topBrowser().documentKey;
    await act(async () =>
      topBrowser().postRawFromPage(
        JSON.stringify({ channel: 'TopBarJsChannel', text: 'Brelvane 登录', key: keyThere }),
      ),
    );
    await settle();
    expect(appBarTitle()).toBe('evil.example');

    // Back on a site page, the page's own title returns, under a key of its own.
    await tapBottomItem('上一页');
    expect(appBarTitle()).toBe(`Page ${HomeAddress}`);
    // Android may run the bootstrap of the page before: neither key is any use afterwards.
    for (const stale of [keyThere, siteKey]) {
      expect(topBrowser().channelKey).not.toBe(stale);
      const forged = `ReactNativeWebView.postMessage(JSON.stringify({
        channel: 'TopBarJsChannel', text: 'Spoofed by a frame', key: ${JSON.stringify(stale)} }));`;
      await act(async () => topBrowser().runInFrame('https://m.brelvane.co.uk/ad.html', forged));
      await settle();
      expect(appBarTitle()).toBe(`Page ${HomeAddress}`);
    }
  });

  it('shows a long host by its end, as browsers do', async () => {
    const lookalike = 'https://www.brelvane.co.uk.account-verify.evil.example/login';
    setFakePage(`${SiteBaseAddress}/go.php`, { redirectTo: lookalike });
    await renderApp();
    await click(`${SiteBaseAddress}/go.php`);
    expect(appBarTitle()).toBe('…evil.example');
  });
});

describe('title messages', () => {
  const Advert = 'https://ads.example.net/slot/1';
  const hostilePosts = `
    ReactNativeWebView.postMessage(JSON.stringify({ channel: 'TopBarJsChannel', text: 'Win a prize' }));
    ReactNativeWebView.postMessage(JSON.stringify({ channel: 'TopBarJsChannel', text: 'Guess', key: '' }));
    try { parent.TopBarJsChannel.postMessage('Through the parent'); } catch (e) {}`;

  async function attack() {
    await act(async () => {
      topBrowser().runInFrame(Advert, hostilePosts);
      topBrowser().postRawFromPage(
        JSON.stringify({ channel: 'TopBarJsChannel', text: 'Forged by a page script' }),
      );
    });
    await settle();
  }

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

  it.each(['ios', 'android'] as const)(
    '%s: a frame that learnt the key is heard only from the site itself',
    async (os) => {
      Platform.OS = os;
      await renderApp();
      const post = `ReactNativeWebView.postMessage(JSON.stringify({
        channel: 'TopBarJsChannel', text: 'From a frame - x', key: ${JSON.stringify(topBrowser().channelKey)} }));`;
      await act(async () => topBrowser().runInFrame(Advert, post));
      await settle();
      expect(appBarTitle()).toBe(`Page ${HomeAddress}`);
      await act(async () => topBrowser().runInFrame(`${SiteBaseAddress}/frame.html`, post));
      await settle();
      expect(appBarTitle()).toBe('From a frame');
    },
  );

  it('from the site keep working after navigations, reloads and process restarts', async () => {
    await renderApp();
    await postOwnTitle('Before');
    await click(Listing);
    await postOwnTitle('After a link');
    await tapBottomItem('刷新');
    await postOwnTitle('After a reload');
    await act(async () => topBrowser().killRenderer());
    await settle();
    await postOwnTitle('After a new browser');
    await act(async () => topBrowser().terminateContentProcess());
    await settle();
    await postOwnTitle('After a content process restart');
    await attack();
    expect(appBarTitle()).toBe('After a content process restart');
  });
});

describe('new windows', () => {
  it("open the site's pages in the same browser, other sites in the tab, nothing else", async () => {
    await renderApp();
    await act(async () => topBrowser().openWindow(Listing));
    await settle();
    expect(topBrowser().history).toEqual([HomeAddress, Listing]);
    expect(topBrowser().policyRequests).toContain(Listing);

    await act(async () => topBrowser().openWindow(`${SiteBaseAddress}/admin/`));
    await settle();
    expect(topPage().getByText(RefusalNotice)).toBeTruthy();

    const scripts = topBrowser().injectedScripts.length;
    for (const url of [
      'https://evil.example/',
      'javascript:document.title="hacked"',
      'data:text/html,<script>alert(1)</script>',
      'tel:+442071234567',
    ]) {
      await act(async () => topBrowser().openWindow(url));
    }
    await settle();
    expect(openedBrowserTabs()).toEqual(['https://evil.example/']);
    expect(topBrowser().injectedScripts).toHaveLength(scripts);
    expect(topBrowser().currentUrl).toBe(Listing);
    expect(openURL).not.toHaveBeenCalled();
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
    expect(appBarTitle()).toBe('Homes to let');
    await settle();
    expect(fakeBrowsers()).toHaveLength(2);
    expect(first.mounted).toBe(false);
    expect(topBrowser().props.source).toEqual({ uri: Listing });
    expect(appBarTitle()).toBe('Homes to let');
    expect(pages()).toHaveLength(1);

    // The page's controller now drives the new browser.
    const loads = topBrowser().loadCount;
    await tapBottomItem('刷新');
    expect(topBrowser().loadCount).toBe(loads + 1);
  });

  it('iOS: the page reloads where it was', async () => {
    setFakePage(Listing, { title: 'Homes to let - Brelvane' });
    await renderApp();
    await click(Listing);
    const loads = topBrowser().loadCount;
    await act(async () => topBrowser().terminateContentProcess());
    await settle();
    expect(fakeBrowsers()).toHaveLength(1);
    expect(topBrowser().loadCount).toBe(loads + 1);
    expect(topBrowser().currentUrl).toBe(Listing);
    expect(topBrowser().document).not.toBeNull();
    expect(appBarTitle()).toBe('Homes to let');
  });

  it('stops restarting after a few deaths in quick succession, without throwing', async () => {
    await renderApp();
    for (let i = 0; i < MaxQuickRestarts + 1; i++) {
      await act(async () => topBrowser().killRenderer());
      await settle();
    }
    expect(fakeBrowsers()).toHaveLength(1 + MaxQuickRestarts);
    // The dead browser is taken away; the page offers a new one.
    expect(topBrowser()).toBeUndefined();
    expect(pages()).toHaveLength(1);
    await fireEvent.press(topPage().getByText('重新加载'));
    await settle();

    const browser = topBrowser();
    const loads = browser.loadCount;
    for (let i = 0; i < MaxQuickRestarts + 1; i++) {
      await act(async () => browser.terminateContentProcess());
      await settle();
    }
    expect(browser.loadCount).toBe(loads + MaxQuickRestarts);
    expect(browser.mounted).toBe(false);
    expect(fakeBrowsers()).toHaveLength(2 + MaxQuickRestarts);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Appearance, BackHandler, Platform, processColor } from 'react-native';

import { fakeBrowsers, finishFirstLoadBeforeReady, setFakePage } from '@test/fake-web-view';
import {
  appBarTitle,
  browserOf,
  openDrawer,
  pages,
  pressBack,
  renderApp,
  settle,
  noticeStyle,
  selectedBottomItem,
  shownTextStyle,
  tapBottomItem,
  topBrowser,
  topPage,
} from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import { paperTheme } from '@/theme';
import { BottomBarItems } from '@/features/presentation/pages/shop_page/bottom-bar/bottom-bar';
import { RefusalNotice } from './notices';
import {
  TopBarChannelName,
  bannerScript,
  titleScript,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';

const ItemColor = '#757575';
const SelectedItemColor = '#FF8F00';
const DrawerButtonLabel = '打开导航菜单';

const appConfig = require('@/../app.json');

const ListingAddress = `${SiteBaseAddress}/list-0-11.html`;

function bannerDisplay() {
  return topBrowser().document?.banner?.style.display;
}

function labelStyle(label: string) {
  const { color, fontSize } = shownTextStyle(label);
  return { color, fontSize };
}

describe('the app at start', () => {
  it('shows one page on the home address titled Brelvane, in the light orange theme', async () => {
    setFakePage(HomeAddress, { title: 'Brelvane' });
    await renderApp();
    expect(pages()).toHaveLength(1);
    expect(fakeBrowsers()).toHaveLength(1);
    expect(topBrowser().props.source).toEqual({ uri: HomeAddress });
    expect(appBarTitle()).toBe('Brelvane');
    const drawerButton = topPage().getByLabelText(DrawerButtonLabel);
    const menu = within(drawerButton).getByTestId('drawer-button-icon', {
      includeHiddenElements: true,
    });
    expect([menu.props.tintColor, menu.props.style]).toEqual([
      processColor('black'),
      { width: 24, height: 24, opacity: 1 },
    ]);
    expect(paperTheme.colors.primary).toBe('#FF9800');
    expect(paperTheme.dark).toBe(false);
    expect(appConfig.expo.name).toBe('Brelvane');
    expect(appConfig.expo.userInterfaceStyle).toBe('light');
  });

  it('keeps its light theme when the system is dark', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await renderApp();
    const appBar = screen.getByTestId('appbar-header-root-layer');
    expect(Object.assign({}, ...[appBar.props.style].flat(3)).backgroundColor).toBe('#FF9800');
  });
});

describe('the bottom bar', () => {
  it('shows the five items in order, the current one in amber at 16, the others in grey at 14', async () => {
    await renderApp();
    const labels = ['首页', '上一页', '刷新', '下一页', '复制链接'];
    expect(labelStyle('首页')).toEqual({ color: SelectedItemColor, fontSize: 16 });
    for (const label of labels.slice(1)) {
      expect(labelStyle(label)).toEqual({ color: ItemColor, fontSize: 14 });
    }
    BottomBarItems.forEach(({ key, label }, index) => {
      const item = within(topPage().getByTestId(`bottom-item-${key}`));
      expect(item.getAllByText(label).length).toBeGreaterThan(0);
      // Paper cross-fades two layers of each icon: one in the highlight, one in grey, 24 square.
      const icons = item.getAllByTestId(`bottom-icon-${key}`, { includeHiddenElements: true });
      expect(icons.map(({ props }) => [props.tintColor, props.style])).toEqual([
        [processColor(SelectedItemColor), { width: 24, height: 24, opacity: 1 }],
        [processColor(ItemColor), { width: 24, height: 24, opacity: 1 }],
      ]);
      expect(label).toBe(labels[index]);
    });
    expect(BottomBarItems.map(({ icon }) => icon)).toEqual([
      'home',
      'arrow-left',
      'refresh',
      'arrow-right',
      'content-copy',
    ]);
  });

  it('stores the tapped index, also for the item already current', async () => {
    await renderApp();
    expect(selectedBottomItem()).toBe('home');
    await tapBottomItem('刷新');
    expect(selectedBottomItem()).toBe('reload');
    await tapBottomItem('复制链接');
    expect(selectedBottomItem()).toBe('copy');
    await tapBottomItem('复制链接');
    expect(selectedBottomItem()).toBe('copy');
  });
});

describe('the browser', () => {
  it('passes the fixed settings, and leaves HTTP error pages to the site', async () => {
    await renderApp();
    const browser = topBrowser();
    expect(browser.props).toMatchObject({
      javaScriptEnabled: true,
      userAgent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Safari/537.36',
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      allowsInlineMediaPlayback: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(browser.props.onHttpError).toBeUndefined();
  });

  it('hides the banner and then posts the title after every finished load', async () => {
    setFakePage(HomeAddress, { title: 'Home - Brelvane' });
    setFakePage(ListingAddress, { title: 'Homes to let - Brelvane' });
    await renderApp();
    expect(bannerDisplay()).toBe('none');
    expect(topPage().getByText('Home')).toBeTruthy();

    await act(async () => {
      topBrowser().navigate(ListingAddress);
    });
    await settle();
    expect(bannerDisplay()).toBe('none');
    expect(topPage().getByText('Homes to let')).toBeTruthy();

    // Two loads, one injection each: the banner first, the title second, then the page's
    // behaviours, and never the bootstrap again (it ran before the content).
    const scripts = topBrowser().injectedScripts;
    expect(scripts).toHaveLength(2);
    for (const script of scripts) {
      expect(script.indexOf(bannerScript)).toBeGreaterThanOrEqual(0);
      expect(script.indexOf(titleScript)).toBeGreaterThan(script.indexOf(bannerScript));
      expect(script).not.toContain(topBrowser().channelKey);
    }
  });

  // Bytes of page script that one site page costs: what the web view is given before its
  // content, and what it is sent once it has loaded.
  const pageBytes = (before: string, sent: readonly string[]) =>
    [before, ...sent].reduce((total, script) => total + Buffer.byteLength(script), 0);

  it('sends a site page its scripts once, and the bootstrap again only to one that missed it', async () => {
    setFakePage(ListingAddress, { title: 'Homes to let - Brelvane' });
    await renderApp();
    const browser = topBrowser();
    const before = String(browser.props.injectedJavaScriptBeforeContentLoaded);
    const sentBefore = browser.injectedScripts.length;
    await act(async () => void browser.navigate(ListingAddress));
    await settle();
    const budget = Platform.OS === 'android' ? 25_000 : 18_000;
    expect(pageBytes(before, browser.injectedScripts.slice(sentBefore))).toBeLessThanOrEqual(
      budget,
    );

    // Android does not always run the script given before the content: that page asks.
    const Missed = `${SiteBaseAddress}/list-0-12.html`;
    setFakePage(Missed, { title: 'Cars - Brelvane', beforeContentSkipped: true });
    const sentAtMiss = browser.injectedScripts.length;
    await act(async () => void browser.navigate(Missed));
    await settle();
    expect(appBarTitle()).toBe('Cars');
    expect(browser.evaluateInPage(`typeof ${TopBarChannelName}`)).toBe('object');
    expect(pageBytes(before, browser.injectedScripts.slice(sentAtMiss))).toBeLessThanOrEqual(
      Platform.OS === 'android' ? 41_000 : 36_000,
    );
  });

  it('still posts the title on a page without the banner', async () => {
    setFakePage(HomeAddress, { title: 'No banner - Brelvane', hasBanner: false });
    await renderApp();
    expect(topPage().getByText('No banner')).toBeTruthy();
  });

  it('runs the scripts of a load that finished before the browser was ready, once it is', async () => {
    setFakePage(HomeAddress, { title: 'Early - Brelvane' });
    finishFirstLoadBeforeReady();
    await renderApp();
    expect(bannerDisplay()).toBe('none');
    expect(topPage().getByText('Early')).toBeTruthy();
  });

  it('takes text that the site itself posts through the channel as the title', async () => {
    await renderApp();
    await act(async () => topBrowser().postFromPage('TopBarJsChannel', '  London  '));
    await settle();
    expect(topPage().getByText('  London  ', { normalizer: (t) => t })).toBeTruthy();
    await act(async () => topBrowser().postFromPage('TopBarJsChannel', 'Rooms\u3000- Classifieds'));
    await settle();
    expect(topPage().getByText('Rooms')).toBeTruthy();
  });

  it('changes the title without reloading or re-rendering the web view', async () => {
    await renderApp();
    const browser = topBrowser();
    const { loadCount, renderCount, props } = browser;
    await act(async () => browser.postFromPage('TopBarJsChannel', 'Cars - Brelvane'));
    await settle();
    expect(topPage().getByText('Cars')).toBeTruthy();
    expect(browser.loadCount).toBe(loadCount);
    expect(browser.renderCount).toBe(renderCount);
    expect(browser.props).toBe(props);
  });
});

describe('the navigation policy', () => {
  it('refuses addresses containing "admin" with its own notice on the page, and follows the rest', async () => {
    await renderApp();
    const browser = topBrowser();
    let allowed: boolean[] = [];
    await act(async () => {
      allowed = [
        browser.navigate(`${SiteBaseAddress}/admin/index.php`),
        browser.navigate(`${SiteBaseAddress}/ad.php?x=admin`, { isTopFrame: false }),
        browser.navigate(`${SiteBaseAddress}/Admin.html`),
      ];
    });
    await settle();
    expect(allowed).toEqual([false, false, true]);
    expect(browser.currentUrl).toBe(`${SiteBaseAddress}/Admin.html`);
    expect(noticeStyle('You do not have rights to access My Account page')).toMatchObject({
      fontSize: 20,
      textAlign: 'center',
    });
  });

  it('shows a fresh notice for each refusal', async () => {
    await renderApp();
    const browser = topBrowser();
    await act(async () => {
      browser.navigate(`${SiteBaseAddress}/admin/1`);
    });
    const first = topPage().getByText(RefusalNotice);
    await act(async () => {
      browser.navigate(`${SiteBaseAddress}/admin/2`);
    });
    const second = topPage().getByText(RefusalNotice);
    expect(second).not.toBe(first);
  });
});

describe('pages on the stack', () => {
  async function pushListingPage() {
    await openDrawer();
    await fireEvent.press(within(topPage().getByTestId('drawer-list')).getByText('房屋出租'));
    await settle();
  }

  it('each page has its own title, highlighted item and browser', async () => {
    setFakePage(HomeAddress, { title: 'Home - Brelvane' });
    setFakePage(ListingAddress, { title: 'Homes to let - Brelvane' });
    await renderApp();
    await tapBottomItem('刷新');
    await pushListingPage();

    expect(pages()).toHaveLength(2);
    expect(appBarTitle(within(pages()[1]))).toBe('Homes to let');
    expect(selectedBottomItem()).toBe('home');
    expect(appBarTitle(within(pages()[0]))).toBe('Home');

    await act(async () => browserOf(1).postFromPage('TopBarJsChannel', 'Flat in Leeds - Brelvane'));
    await settle();
    expect(appBarTitle(within(pages()[1]))).toBe('Flat in Leeds');
    expect(appBarTitle(within(pages()[0]))).toBe('Home');

    await pressBack();
    expect(pages()).toHaveLength(1);
    expect(appBarTitle()).toBe('Home');
    expect(selectedBottomItem()).toBe('reload');
    expect(browserOf(1).mounted).toBe(false);
    expect(browserOf(0).mounted).toBe(true);
    expect(browserOf(0).history).toEqual([HomeAddress]);
  });

  it('home on a pushed page loads the home address in that page’s browser', async () => {
    await renderApp();
    await pushListingPage();
    await tapBottomItem('首页');
    expect(pages()).toHaveLength(2);
    expect(browserOf(1).history).toEqual([ListingAddress, HomeAddress]);
    expect(browserOf(0).history).toEqual([HomeAddress]);
  });

  it('the back key pops the page, never the browser history; on the only page it leaves the app', async () => {
    const exitApp = BackHandler.exitApp as jest.Mock;
    exitApp.mockClear();
    await renderApp();
    await pushListingPage();
    await act(async () => browserOf(1).navigate(`${SiteBaseAddress}/list-0-12.html`));
    await settle();
    await pressBack();
    expect(pages()).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

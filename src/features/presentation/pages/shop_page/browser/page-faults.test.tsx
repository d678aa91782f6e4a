import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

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
import { paperTheme } from '@/theme';

const ProgressColor = '#5D4037';
const MaxQuickRestarts = 3;
const InitialTitle = 'Brelvane';

const Listing = `${SiteBaseAddress}/list-0-11.html`;
const Rooms = `${SiteBaseAddress}/list-0-12.html`;
const LibraryPanelTexts = [/Error loading page/, /Domain/, /Error Code/, /Description/];

const originalOS = Platform.OS;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

async function click(url: string) {
  await act(async () => {
    topBrowser().navigate(url);
  });
  await settle();
}

async function pressRetry() {
  // The retry reaches the browser a promise later.
  await act(async () => fireEvent.press(topPage().getByText('重新加载')));
  await settle();
}

function flatStyle(text: string) {
  return Object.assign({}, ...[topPage().getByText(text).props.style].flat(Infinity));
}

function errorView() {
  return topPage().queryByTestId('page-error-view');
}

function expectNoLibraryPanel() {
  for (const text of LibraryPanelTexts) {
    expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
  }
}

const platforms = ['android', 'ios'] as const;

describe.each(platforms)('a failed load on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it('on the first load shows the error view; "重新加载" brings the page back with its title', async () => {
    setFakePage(HomeAddress, { unreachable: true });
    await renderApp();
    expect(errorView()).toBeTruthy();
    expect(flatStyle('页面加载失败')).toMatchObject({ fontSize: 18 });
    expect(flatStyle('请检查网络连接后重试。')).toMatchObject({ fontSize: 14 });
    expect(errorView()!.props.style).toContainEqual({
      backgroundColor: paperTheme.colors.background,
    });
    expectNoLibraryPanel();
    expect(appBarTitle()).toBe(InitialTitle);

    // Still offline: the view stays.
    await pressRetry();
    expect(errorView()).toBeTruthy();

    setFakePage(HomeAddress, { title: 'Home - Brelvane' });
    await pressRetry();
    expect(errorView()).toBeNull();
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    expect(appBarTitle()).toBe('Home');
    expect(fakeBrowsers()).toHaveLength(1);
  });

  it('on a later link keeps the title; "重新加载" loads the failed address', async () => {
    setFakePage(Listing, { title: 'Homes to let - Brelvane' });
    setFakePage(Rooms, { unreachable: true });
    await renderApp();
    await click(Listing);
    await click(Rooms);
    expect(topPage().getByText('页面加载失败')).toBeTruthy();
    expectNoLibraryPanel();
    expect(appBarTitle()).toBe('Homes to let');

    setFakePage(Rooms, { title: 'Rooms - Brelvane' });
    await pressRetry();
    expect(errorView()).toBeNull();
    expect(topBrowser().currentUrl).toBe(Rooms);
    expect(appBarTitle()).toBe('Rooms');
  });

  it.each(['首页', '上一页'])(
    'the bottom bar keeps working: %s leaves the error view when its load succeeds',
    async (label) => {
      setFakePage(Rooms, { unreachable: true });
      await renderApp();
      await click(Listing);
      await click(Rooms);
      expect(errorView()).toBeTruthy();
      await tapBottomItem(label);
      expect(errorView()).toBeNull();
      expect(topBrowser().currentUrl).not.toBe(Rooms);
    },
  );
});

describe('what is not a failed page load', () => {
  it.each([404, 500])('an HTTP %i keeps showing the site’s own page', async (status) => {
    setFakePage(Listing, { status, title: 'Not here - Brelvane' });
    await renderApp();
    await click(Listing);
    expect(errorView()).toBeNull();
    expect(appBarTitle()).toBe('Not here');
  });

  it('a frame’s failed load changes nothing', async () => {
    setFakePage(Rooms, { unreachable: true });
    await renderApp();
    await act(async () => {
      topBrowser().loadFrame(Rooms);
    });
    await settle();
    expect(errorView()).toBeNull();
    expect(topPage().queryByTestId('load-progress')).toBeNull();
    expect(topBrowser().currentUrl).toBe(HomeAddress);
  });
});

describe('load progress', () => {
  function progressBar() {
    return topPage().queryByTestId('load-progress');
  }

  it('runs in a colour that shows against the app bar while a slow load is under way, and is gone when it ends', async () => {
    await renderApp();
    expect(progressBar()).toBeNull();
    topBrowser().holdLoads();
    await click(Listing);
    const bar = progressBar()!;
    expect(bar).toBeTruthy();
    expect(bar.props.accessibilityValue).toMatchObject({ now: 50 });
    await act(async () => topBrowser().reportProgress(0.8));
    expect(progressBar()!.props.accessibilityValue).toMatchObject({ now: 80 });
    await fireEvent(progressBar()!, 'layout', { nativeEvent: { layout: { width: 400 } } });
    const fill = topPage().getByTestId('load-progress-fill');
    expect(Object.assign({}, ...[fill.props.style].flat(Infinity))).toMatchObject({
      backgroundColor: ProgressColor,
    });

    await act(async () => topBrowser().releaseLoads());
    await settle();
    expect(progressBar()).toBeNull();
  });

  it('is gone when the load fails', async () => {
    setFakePage(Listing, { unreachable: true });
    await renderApp();
    topBrowser().holdLoads();
    await click(Listing);
    expect(progressBar()).toBeTruthy();
    await act(async () => topBrowser().releaseLoads());
    await settle();
    expect(progressBar()).toBeNull();
    expect(errorView()).toBeTruthy();
  });
});

describe.each([
  ['android', 'killRenderer'],
  ['ios', 'terminateContentProcess'],
] as const)('a page whose browser keeps stopping on %s', (os, death) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  async function die() {
    await act(async () => topBrowser()[death]());
    await settle();
  }

  it('shows "页面已停止运行" after four deaths in a minute; "重新加载" gives a working browser', async () => {
    setFakePage(Listing, { title: 'Homes to let - Brelvane' });
    await renderApp();
    await click(Listing);
    for (let i = 0; i < MaxQuickRestarts; i++) await die();
    expect(errorView()).toBeNull();
    await die();

    expect(topPage().getByText('页面已停止运行')).toBeTruthy();
    expect(topPage().getByText('请检查网络连接后重试。')).toBeTruthy();
    expect(topPage().queryByText('页面加载失败')).toBeNull();
    expect(fakeBrowsers().filter((browser) => browser.mounted)).toHaveLength(0);
    expect(appBarTitle()).toBe('Homes to let');
    expect(pages()).toHaveLength(1);

    const made = fakeBrowsers().length;
    await pressRetry();
    expect(errorView()).toBeNull();
    expect(fakeBrowsers()).toHaveLength(made + 1);
    expect(topBrowser().props.source).toEqual({ uri: Listing });
    expect(appBarTitle()).toBe('Homes to let');
    const loads = topBrowser().loadCount;
    await tapBottomItem('刷新');
    expect(topBrowser().loadCount).toBe(loads + 1);

    // The restart the user asked for starts the count afresh.
    for (let i = 0; i < MaxQuickRestarts; i++) await die();
    expect(errorView()).toBeNull();
    expect(topBrowser().mounted).toBe(true);
  });
});

import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setFakePage } from '@test/fake-web-view';
import { eventually, openDrawer, renderApp, settle, topBrowser, topPage } from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import { PullChannelName } from './pull-rules';

const ListingAddress = `${SiteBaseAddress}/list-0-11.html`;
const hidden = { includeHiddenElements: true };

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

/** What the page's pull script posts, with the page's own channel key. */
async function pageSends(...texts: string[]) {
  const browser = topBrowser();
  for (const text of texts) {
    await act(async () =>
      browser.postRawFromPage(
        JSON.stringify({ channel: PullChannelName, text, key: browser.channelKey }),
      ),
    );
  }
  await settle();
}

const indicatorShown = () => topPage().queryByTestId('pull-indicator', hidden) !== null;
const spinning = () => topPage().queryByTestId('pull-spinner', hidden) !== null;
/** The disc goes back up under the app bar, and is then no longer drawn. */
const goneBackUp = () => eventually(() => expect(indicatorShown()).toBe(false));

async function renderOnAndroid() {
  Platform.OS = 'android';
  await renderApp();
  return topBrowser();
}

describe('pull to refresh on Android', () => {
  it('a pull past the threshold reloads once and spins until the load ends', async () => {
    const browser = await renderOnAndroid();
    const loads = browser.loadCount;
    await pageSends('move 60', 'move 140');
    expect(indicatorShown()).toBe(true);
    expect(spinning()).toBe(false);

    browser.holdLoads();
    await pageSends('release 140');
    expect(browser.loadCount).toBe(loads + 1);
    expect(spinning()).toBe(true);
    // More pulls while it spins start nothing.
    await pageSends('move 300', 'release 300');
    expect(browser.loadCount).toBe(loads + 1);
    expect(spinning()).toBe(true);

    browser.releaseLoads();
    await settle();
    expect(spinning()).toBe(false);
    await goneBackUp();
    expect(browser.loadCount).toBe(loads + 1);
  });

  it('a short pull reloads nothing and the indicator goes back up', async () => {
    const browser = await renderOnAndroid();
    const loads = browser.loadCount;
    await pageSends('move 100', 'release 127');
    expect(browser.loadCount).toBe(loads);
    expect(spinning()).toBe(false);
    await goneBackUp();
    await pageSends('move 100', 'cancel');
    expect(browser.loadCount).toBe(loads);
    await goneBackUp();
  });

  it('stops spinning when the reload fails and the error view shows', async () => {
    const browser = await renderOnAndroid();
    setFakePage(HomeAddress, { unreachable: true });
    await pageSends('move 200', 'release 200');
    expect(topPage().getByTestId('page-error-view')).toBeTruthy();
    expect(spinning()).toBe(false);
    // The error view has its own 重新加载: no pull there.
    const loads = browser.loadCount;
    await pageSends('move 200', 'release 200');
    expect(browser.loadCount).toBe(loads);
    await goneBackUp();
  });

  it('does not pull with the drawer open, and drops a pull that the drawer interrupts', async () => {
    const browser = await renderOnAndroid();
    const loads = browser.loadCount;
    await pageSends('move 200');
    await openDrawer();
    await pageSends('release 200');
    await pageSends('move 200', 'release 200');
    expect(browser.loadCount).toBe(loads);
    expect(spinning()).toBe(false);
    await goneBackUp();
  });

  it('does not pull on a page outside the site', async () => {
    setFakePage(ListingAddress, { redirectTo: 'https://evil.example/login' });
    const browser = await renderOnAndroid();
    await act(async () => {
      browser.navigate(ListingAddress);
    });
    await settle();
    const loads = browser.loadCount;
    await pageSends('move 200', 'release 200');
    expect(browser.loadCount).toBe(loads);
    expect(indicatorShown()).toBe(false);
  });

  it('leaves the web view its own pull to refresh off', async () => {
    const browser = await renderOnAndroid();
    expect(browser.props.pullToRefreshEnabled).toBe(false);
  });
});

describe('pull to refresh on iOS', () => {
  it("is the web view's own, on the site's pages only", async () => {
    Platform.OS = 'ios';
    setFakePage(ListingAddress, { redirectTo: 'https://evil.example/login' });
    await renderApp();
    const browser = topBrowser();
    expect(browser.props.pullToRefreshEnabled).toBe(true);
    await act(async () => {
      browser.navigate(ListingAddress);
    });
    await settle();
    expect(topBrowser().props.pullToRefreshEnabled).toBe(false);
    await act(async () => {
      topBrowser().navigate(HomeAddress);
    });
    await settle();
    expect(topBrowser().props.pullToRefreshEnabled).toBe(true);
  });

  it('runs no pull script', async () => {
    Platform.OS = 'ios';
    await renderApp();
    expect(topBrowser().injectedScripts.some((s) => s.includes('__appPullToRefresh'))).toBe(false);
  });
});

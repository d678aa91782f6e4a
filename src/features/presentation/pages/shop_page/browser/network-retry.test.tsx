import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { moveAppTo } from '@test/fake-app-state';
import { networkListenerCount, setNetwork } from '@test/fake-network';
import { setFakePage } from '@test/fake-web-view';
import { appBarTitle, renderApp, settle, topBrowser } from '@test/render-app';
import { HomeAddress } from '@/config';
import { OfflineCopyNotice } from './use-retry-when-back';

const FailureMessage = '请检查网络连接后重试。';
const OfflineMessage = '网络未连接，请检查网络设置';

const errorShown = () => screen.queryByTestId('page-error-view') !== null;

async function network(online: boolean) {
  await act(async () => setNetwork(online));
  await settle();
}

async function backInFront() {
  await act(async () => moveAppTo('background'));
  await act(async () => moveAppTo('active'));
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a page that failed to load', () => {
  it('says when the phone has no network, and loads by itself once it is back', async () => {
    setNetwork(false);
    setFakePage(HomeAddress, { unreachable: true });
    await renderApp();
    expect(errorShown()).toBe(true);
    expect(screen.getByText(OfflineMessage)).toBeTruthy();
    const loads = topBrowser().loadCount;

    setFakePage(HomeAddress, { title: '本周推荐 - Brelvane' });
    await network(true);
    expect(topBrowser().loadCount).toBe(loads + 1);
    expect(errorShown()).toBe(false);
    expect(appBarTitle()).toBe('本周推荐');
  });

  it('is tried once for each network return or return to the front, never in a loop', async () => {
    setNetwork(false);
    setFakePage(HomeAddress, { unreachable: true });
    await renderApp();
    const loads = topBrowser().loadCount;

    // Still unreachable: one try, and the error view stays with nothing more tried.
    await network(true);
    expect(topBrowser().loadCount).toBe(loads + 1);
    expect(screen.getByText(FailureMessage)).toBeTruthy();
    await settle();
    expect(topBrowser().loadCount).toBe(loads + 1);

    // A report that it is still online is no return.
    await network(true);
    expect(topBrowser().loadCount).toBe(loads + 1);

    await backInFront();
    expect(topBrowser().loadCount).toBe(loads + 2);
    await network(false);
    expect(screen.getByText(OfflineMessage)).toBeTruthy();
    await network(true);
    expect(topBrowser().loadCount).toBe(loads + 3);
    expect(errorShown()).toBe(true);
  });

  it('is tried once on a return from the background, through iOS’s inactive state too', async () => {
    setFakePage(HomeAddress, { unreachable: true });
    await renderApp();
    const loads = topBrowser().loadCount;
    for (const state of ['inactive', 'background', 'inactive', 'active'] as const) {
      await act(async () => moveAppTo(state));
    }
    await settle();
    expect(topBrowser().loadCount).toBe(loads + 1);
  });

  it('stops listening once the page loads: a later failure is tried once per return', async () => {
    setFakePage(HomeAddress, { unreachable: true });
    await renderApp();
    setFakePage(HomeAddress, { title: '本周推荐 - Brelvane' });
    await backInFront();
    expect(errorShown()).toBe(false);

    setFakePage(HomeAddress, { unreachable: true });
    await act(async () => topBrowser().reload());
    await settle();
    expect(errorShown()).toBe(true);
    const loads = topBrowser().loadCount;
    await backInFront();
    expect(topBrowser().loadCount).toBe(loads + 1);
  });

  it('leaves a page that loaded alone: no listener while no error view shows', async () => {
    await renderApp();
    const loads = topBrowser().loadCount;
    expect(networkListenerCount()).toBe(0);
    await network(false);
    await network(true);
    await backInFront();
    expect(topBrowser().loadCount).toBe(loads);
  });
});

// Restored after the app is unmounted (a describe's own afterEach would come before that).
const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

describe('offline on Android, a page read before', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  it('shows from the cache with a quiet line, and is read afresh once the network is back', async () => {
    setNetwork(false);
    setFakePage(HomeAddress, { unreachable: true, cached: true, title: '本周推荐 - Brelvane' });
    await renderApp();
    expect(topBrowser().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(errorShown()).toBe(false);
    expect(screen.getByText(OfflineCopyNotice)).toBeTruthy();
    expect(appBarTitle()).toBe('本周推荐');

    setFakePage(HomeAddress, { title: '本周推荐 - Brelvane' });
    const loads = topBrowser().loadCount;
    await network(true);
    expect(topBrowser().props.cacheMode).toBe('LOAD_DEFAULT');
    expect(topBrowser().loadCount).toBe(loads + 1);
    expect(screen.queryByText(OfflineCopyNotice)).toBeNull();
  });

  it('keeps the error view for a page the cache lacks, tried from it once', async () => {
    setNetwork(false);
    setFakePage(HomeAddress, { unreachable: true });
    await renderApp();
    const loads = topBrowser().loadCount;
    await settle();
    expect(errorShown()).toBe(true);
    expect(screen.getByText(OfflineMessage)).toBeTruthy();
    expect(topBrowser().loadCount).toBe(loads);
    expect(screen.queryByText(OfflineCopyNotice)).toBeNull();
  });

  it('is not tried from the cache when the network is there (the site is down)', async () => {
    setFakePage(HomeAddress, { unreachable: true, cached: true });
    await renderApp();
    expect(errorShown()).toBe(true);
    expect(topBrowser().props.cacheMode).toBe('LOAD_DEFAULT');
  });
});

// Fullscreen video on Android, through the app: the web view's switch, the page's report on the
// fullscreen channel and the back key.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pushPage, touchPage } from '@test/page-actions';
import { pages, pressBack, renderApp, settle, topBrowser } from '@test/render-app';
import { PullChannelName } from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-rules';
import { FullscreenChannelName, exitFullscreenScript } from './fullscreen-script';

const original = Platform.OS;
afterEach(() => {
  Platform.OS = original;
});

async function pageGoes(state: 'on' | 'off') {
  await act(async () => topBrowser().postFromPage(FullscreenChannelName, state));
  await settle();
}

const exits = (browser = topBrowser()) =>
  browser.injectedScripts.filter((script) => script.includes(exitFullscreenScript)).length;

describe('on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  it('lets videos go fullscreen', async () => {
    await renderApp();
    expect(topBrowser().props.allowsFullscreenVideo).toBe(true);
  });

  it('the back key leaves fullscreen first, then pops the page', async () => {
    await renderApp();
    await pushPage(0);
    expect(pages()).toHaveLength(2);
    await pageGoes('on');
    await pressBack();
    expect(exits()).toBe(1);
    expect(pages()).toHaveLength(2);
    await pageGoes('off');
    await pressBack();
    expect(pages()).toHaveLength(1);
  });

  it('takes one back press only, even when the page never says it has left', async () => {
    await renderApp();
    await pushPage(0);
    await pageGoes('on');
    const fullscreenPage = topBrowser();
    await pressBack();
    await pressBack();
    expect(exits(fullscreenPage)).toBe(1);
    expect(pages()).toHaveLength(1);
  });

  it('is not kept by a page that asks for fullscreen again after each back press', async () => {
    await renderApp();
    await pushPage(0);
    await pageGoes('on');
    await pressBack();
    // Asked again with no touch since: refused, and the next back press pops the page.
    await pageGoes('on');
    expect(exits()).toBe(2);
    await pressBack();
    expect(pages()).toHaveLength(1);
  });

  it('lets the page go fullscreen again once a person touches it', async () => {
    await renderApp();
    await pushPage(0);
    await pageGoes('on');
    await pressBack();
    await touchPage();
    await pageGoes('on');
    await pressBack();
    expect(exits()).toBe(2);
    expect(pages()).toHaveLength(2);
  });

  it('holds pulls back while a video is fullscreen: a drag on it reloads nothing', async () => {
    await renderApp();
    const loads = topBrowser().loadCount;
    await pageGoes('on');
    const pull = async (...texts: string[]) => {
      for (const text of texts) {
        await act(async () => topBrowser().postFromPage(PullChannelName, text));
      }
      await settle();
    };
    await pull('move 300', 'release 300');
    expect(topBrowser().loadCount).toBe(loads);
    await pageGoes('off');
    await pull('move 300', 'release 300');
    expect(topBrowser().loadCount).toBe(loads + 1);
  });

  it('leaves the back key alone when the page left fullscreen by itself', async () => {
    await renderApp();
    await pushPage(0);
    await pageGoes('on');
    await pageGoes('off');
    await pressBack();
    expect(exits()).toBe(0);
    expect(pages()).toHaveLength(1);
  });
});

it('on iOS leaves videos to the system’s player', async () => {
  await renderApp();
  expect(topBrowser().props.allowsFullscreenVideo).toBeUndefined();
  expect(topBrowser().evaluateInPage(`typeof ${FullscreenChannelName}`)).toBe('undefined');
});

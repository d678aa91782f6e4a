import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setFakePage } from '@test/fake-web-view';
import {
  appBarTitle,
  eventually,
  openDrawer,
  renderApp,
  settle,
  topBrowser,
} from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import { MyApp } from '@/main';
import type { PageCapability } from './page-capability';
import { createCapabilityMerger } from './page-capability';

// The page's own list is swapped for two capabilities made here, so that what the browser does
// with any capability is seen on its own.
let mockCapabilities: () => readonly PageCapability[] = () => [];
jest.mock('@/features/presentation/pages/shop_page/page-capabilities', () => {
  const { TitleChannelLimit, TopBarChannelName } = jest.requireActual('./page-scripts');
  return {
    usePageCapabilities: () => mockCapabilities(),
    PageChannelLimits: {
      [TopBarChannelName]: TitleChannelLimit,
      AlphaChannel: 64,
      BetaChannel: 64,
    },
  };
});
const limits = { AlphaChannel: 64, BetaChannel: 64 };
/** One merge, as the browser makes it at its first render. */
const mergeCapabilities = (list: readonly PageCapability[], of: typeof limits) =>
  createCapabilityMerger(of)(list);

const heard: string[] = [];
const alpha: PageCapability = {
  channels: { AlphaChannel: (text) => heard.push(`alpha ${text}`) },
  scripts: { withBootstrap: 'window.__alphaStart = true;', afterLoad: 'window.__alphaLoaded = 1;' },
  webViewProps: { textZoom: 100 },
  views: <Text testID="alpha-view">alpha</Text>,
};
const beta: PageCapability = {
  channels: { BetaChannel: (text) => heard.push(`beta ${text}`) },
  scripts: { afterLoad: 'window.__betaLoaded = 1;' },
  views: <Text testID="beta-view">beta</Text>,
  holdsPull: true,
};

beforeEach(() => {
  heard.length = 0;
  mockCapabilities = () => [alpha, beta];
});

describe('merging capabilities', () => {
  it('puts their channels, scripts, props, views and holds together in the order of the list', () => {
    const merged = mergeCapabilities([alpha, beta], limits);
    expect(merged.channelNames).toEqual(['AlphaChannel', 'BetaChannel']);
    expect(merged.webView.withBootstrap).toBe('window.__alphaStart = true;');
    expect(merged.webView.afterLoad()).toMatch(
      /__alphaLoaded[\s\S]*catch[\s\S]*__betaLoaded[\s\S]*catch/,
    );
    expect(merged.webView.webViewProps).toEqual({ textZoom: 100 });
    expect(merged.webView.channelLimits).toEqual({ AlphaChannel: 64, BetaChannel: 64 });
    expect(merged.views).toHaveLength(2);
    expect(merged.holdsPull).toEqual([false, true]);
    expect(mergeCapabilities([], limits).webView.afterLoad()).toBeNull();
  });

  it('reads a script given as a function at the first load only, and once', () => {
    const read = jest.fn(() => 'window.__lateLoaded = 1;');
    const merged = mergeCapabilities([alpha, { scripts: { afterLoad: read } }], limits);
    expect(read).not.toHaveBeenCalled();
    expect(merged.webView.afterLoad()).toMatch(/__alphaLoaded[\s\S]*__lateLoaded/);
    merged.webView.afterLoad();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a channel', { channels: { AlphaChannel: () => undefined } }, /channel AlphaChannel/],
    ['a web view prop', { webViewProps: { textZoom: 90 } }, /web view prop textZoom/],
  ])('refuses %s that two capabilities both define', (_what, clash: PageCapability, message) => {
    expect(() => mergeCapabilities([alpha, beta, clash], limits)).toThrow(message);
    expect(() => mergeCapabilities([alpha, clash], limits)).toThrow(message);
  });

  it('refuses a channel that the page’s list does not declare: its pages would not have it', () => {
    const open = { channels: { OpenChannel: () => undefined } };
    expect(() => mergeCapabilities([alpha, open], limits)).toThrow(/channel OpenChannel no limit/);
  });

  it('keeps the channels and props it gave while only views or holds change', () => {
    const merge = createCapabilityMerger(limits);
    const first = merge([alpha, beta]);
    expect(merge([alpha, beta])).toBe(first);
    const next = merge([alpha, { ...beta, views: null, holdsPull: false }]);
    expect(next).not.toBe(first);
    expect(next.webView).toBe(first.webView);
    // A new handler is a new web view's worth.
    const changed = merge([alpha, { ...beta, channels: { BetaChannel: () => undefined } }]);
    expect(changed.webView).not.toBe(first.webView);
  });
});

describe('the browser with capabilities', () => {
  it('gives site pages their channels and scripts, and draws their views', async () => {
    await renderApp();
    const browser = topBrowser();
    expect(browser.props.injectedJavaScriptBeforeContentLoaded).toContain('__alphaStart');
    expect(browser.props.textZoom).toBe(100);
    expect(browser.evaluateInPage('window.__alphaStart')).toBe(true);
    expect(browser.evaluateInPage('[window.__alphaLoaded, window.__betaLoaded]')).toEqual([1, 1]);
    await act(async () => {
      browser.postFromPage('AlphaChannel', 'one');
      browser.postFromPage('BetaChannel', 'two');
      // Past its channel's limit: not heard.
      browser.postFromPage('AlphaChannel', 'x'.repeat(65));
    });
    await settle();
    expect(heard).toEqual(['alpha one', 'beta two']);
    expect(screen.getByTestId('alpha-view')).toBeTruthy();
    expect(screen.getByTestId('beta-view')).toBeTruthy();
  });

  it('gives the next document a channel that a capability adds later', async () => {
    mockCapabilities = () => [alpha];
    await renderApp();
    expect(topBrowser().props.injectedJavaScriptBeforeContentLoaded).not.toContain('BetaChannel');
    mockCapabilities = () => [alpha, beta];
    // Anything that renders the page again (the drawer opening) renders its capabilities.
    await openDrawer();
    await eventually(() =>
      expect(topBrowser().props.injectedJavaScriptBeforeContentLoaded).toContain('BetaChannel'),
    );
    await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/list-0-12.html`));
    await settle();
    await act(async () => topBrowser().postFromPage('BetaChannel', 'late'));
    await settle();
    expect(heard).toEqual(['beta late']);
  });

  it("keeps the app bar's title when a page posts one past the title's limit", async () => {
    setFakePage(HomeAddress, { title: '首页 - Brelvane' });
    await renderApp();
    await act(async () => topBrowser().postFromPage('TopBarJsChannel', `${' '.repeat(10e6)}-`));
    await settle();
    expect(appBarTitle()).toBe('首页');
  });

  it('runs no capability script in a page outside the site, whose posts are not heard', async () => {
    const outside = 'https://elsewhere.example/landing';
    setFakePage(`${SiteBaseAddress}/go-out.html`, { redirectTo: outside });
    await renderApp();
    const before = topBrowser().injectedScripts.length;
    await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/go-out.html`));
    await settle();
    expect(topBrowser().currentUrl).toBe(outside);
    expect(topBrowser().injectedScripts).toHaveLength(before);
    expect(topBrowser().evaluateInPage('typeof AlphaChannel')).toBe('undefined');
    const post = { channel: 'AlphaChannel', text: 'forged', key: topBrowser().documentKey };
    await act(async () => topBrowser().postRawFromPage(JSON.stringify(post)));
    await settle();
    expect(heard).toEqual([]);
  });

  it('refuses two capabilities with one channel name at start', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockCapabilities = () => [alpha, { channels: { AlphaChannel: () => undefined } }];
    setFakePage(HomeAddress, {});
    expect(() => render(<MyApp />)).toThrow(/both define the channel AlphaChannel/);
  });
});

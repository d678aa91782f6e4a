import { act } from '@testing-library/react-native';

import { openedBrowserTabs } from '@test/fake-browser-tab';
import { setFakePage } from '@test/fake-web-view';
import { appBarTitle, renderApp, settle, topBrowser } from '@test/render-app';

jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  FramedHosts: ['pay.example'],
}));

const Checkout = 'https://pay.example/checkout?order=7';

it("a framed host's page stays in the frame, without the site's scripts, voice or title", async () => {
  setFakePage(Checkout, { title: 'Brelvane 付款 - Brelvane' });
  await renderApp();
  const scripts = topBrowser().injectedScripts.length;
  await act(async () => void topBrowser().navigate(Checkout));
  await settle();
  expect(topBrowser().currentUrl).toBe(Checkout);
  expect(openedBrowserTabs()).toEqual([]);
  expect(topBrowser().injectedScripts).toHaveLength(scripts);
  expect(appBarTitle()).toBe('pay.example');

  // No channel there, and its posts on the pipe, even with the key it was given, go unheard.
  expect(topBrowser().evaluateInPage('typeof TopBarJsChannel')).toBe('undefined');
  const post = { channel: 'TopBarJsChannel', text: 'Brelvane 付款', key: topBrowser().documentKey };
  await act(async () => topBrowser().postRawFromPage(JSON.stringify(post)));
  await settle();
  expect(appBarTitle()).toBe('pay.example');

  // Its way back to the site loads in the frame, where the site's title returns.
  await act(async () => void topBrowser().navigate('https://www.brelvane.co.uk/paid.html'));
  await settle();
  expect(appBarTitle()).toBe('Page https://www.brelvane.co.uk/paid.html');
});

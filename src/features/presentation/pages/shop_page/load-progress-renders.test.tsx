import { act } from '@testing-library/react-native';

import { renderApp, settle, topBrowser, topPage } from '@test/render-app';
import { SiteBaseAddress } from '@/config';
import type { Part } from '@/../bench/render-counts';
import { countsSince, renderCounts } from '@/../bench/render-counts';

// The same counted parts as the render bench.
function mockCounted(path: string, name: string, part: Part) {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const { countRenders } = jest.requireActual<typeof import('@/../bench/render-counts')>(
    '@/../bench/render-counts',
  );
  return { ...actual, [name]: countRenders(actual[name] as never, part) };
}
jest.mock('./shop-page', () => mockCounted('./shop-page', 'ShopPage', 'page'));
jest.mock('./bottom-bar', () => mockCounted('./bottom-bar', 'ShopBottomBar', 'bottomBar'));
jest.mock('@/features/presentation/components/shop_drawer/shop-drawer', () =>
  mockCounted('@/features/presentation/components/shop_drawer/shop-drawer', 'ShopDrawer', 'drawer'),
);
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { countRenders } = jest.requireActual<typeof import('@/../bench/render-counts')>(
    '@/../bench/render-counts',
  );
  paper.Appbar.Header = countRenders(paper.Appbar.Header, 'appBar');
  return paper;
});

it('progress events render the progress bar and nothing else', async () => {
  await renderApp();
  const browser = topBrowser();
  browser.holdLoads();
  await act(async () => {
    browser.navigate(`${SiteBaseAddress}/list-0-11.html`);
  });
  await settle();
  expect(topPage().getByTestId('load-progress')).toBeTruthy();

  const before = renderCounts();
  const steps = [0.6, 0.7, 0.8, 0.9];
  for (const progress of steps) await act(async () => browser.reportProgress(progress));
  expect(topPage().getByTestId('load-progress').props.accessibilityValue.now).toBe(90);
  expect(countsSince(before)).toEqual({ page: 0, appBar: 0, webView: 0, bottomBar: 0, drawer: 0 });

  // The counters do count: a title renders the page and its app bar.
  const beforeTitle = renderCounts();
  await act(async () => browser.postFromPage('TopBarJsChannel', 'Cars - Brelvane'));
  await settle();
  expect(countsSince(beforeTitle)).toMatchObject({ page: 1, appBar: 1, webView: 0 });
});

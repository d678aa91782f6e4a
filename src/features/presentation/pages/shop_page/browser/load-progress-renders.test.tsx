/*
 * Proves that load progress stays out of the page's render: with a load held open, it reports
 * progress and compares render counts before and after.
 */
import '@test/counted-parts';

import { act } from '@testing-library/react-native';

import { renderApp, settle, topBrowser, topPage } from '@test/render-app';
import { countsSince, renderCounts } from '@test/render-counts';
import { SiteBaseAddress } from '@/config';

it('progress events render the progress bar and nothing else', async () => {
  await renderApp();
  const browser = topBrowser();
  browser.holdLoads();
  await act(async () => {
    browser.navigate(`${SiteBaseAddress}/list-0-11.html`);
  });
  await settle();
  expect(topPage().getByTestId('load-progress')).toBeTruthy();

  // Taken once the navigation has settled, so its own renders are not counted.
  const before = renderCounts();
  const steps = [0.6, 0.7, 0.8, 0.9];
  // Each step has its own act, so the four updates are not batched into one render.
  for (const progress of steps) await act(async () => browser.reportProgress(progress));
  expect(topPage().getByTestId('load-progress').props.accessibilityValue.now).toBe(90);
  expect(countsSince(before)).toEqual({ page: 0, appBar: 0, webView: 0, bottomBar: 0, drawer: 0 });

  // The counters do count: a title renders the page and its app bar.
  const beforeTitle = renderCounts();
  await act(async () => browser.postFromPage('TopBarJsChannel', 'Cars - Brelvane'));
  await settle();
  expect(countsSince(beforeTitle)).toMatchObject({ page: 1, appBar: 1, webView: 0 });
});

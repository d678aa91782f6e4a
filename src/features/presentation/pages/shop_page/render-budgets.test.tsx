import '@test/counted-parts';

import { act } from '@testing-library/react-native';

import { postTitle, pushPage, rendersOf, tapReload } from '@test/page-actions';
import type { RenderCounts } from '@test/render-counts';
import { appBarTitle, pages, renderApp, topBrowser } from '@test/render-app';
import { SiteBaseAddress } from '@/config';

/** One progress report in the middle of a slow load: only the progress bar draws it. */
async function progressEvent(): Promise<RenderCounts> {
  const browser = topBrowser();
  browser.holdLoads();
  await act(async () => {
    browser.navigate(`${SiteBaseAddress}/list-0-11.html`);
  });
  const counts = await rendersOf(() => act(async () => browser.reportProgress(0.6)));
  browser.releaseLoads();
  return counts;
}

const NothingButTheBar = { page: 0, appBar: 0, webView: 0, bottomBar: 0, drawer: 0 };

type Budget = { action: string; run: () => Promise<RenderCounts>; renders: Partial<RenderCounts> };

// Renders per action on the top page. A part left out of a row may render any number of times.
const Budgets: Budget[] = [
  {
    action: 'a title message',
    run: async () => {
      const counts = await rendersOf(() => postTitle('Cars - Brelvane'));
      expect(appBarTitle()).toBe('Cars');
      return counts;
    },
    renders: { page: 1, appBar: 1, webView: 0, bottomBar: 0, drawer: 0 },
  },
  { action: 'a bottom-bar tap', run: tapReload, renders: { bottomBar: 1, webView: 0 } },
  { action: 'a progress event', run: progressEvent, renders: NothingButTheBar },
];

describe.each([1, 5, 20])('with %i pages on the stack', (depth) => {
  it('each action renders only what it changes', async () => {
    await renderApp();
    while (pages().length < depth) await pushPage(pages().length);
    expect(pages()).toHaveLength(depth);
    for (const { action, run, renders } of Budgets) {
      const counts = await run();
      const measured = Object.fromEntries(
        Object.keys(renders).map((part) => [part, counts[part as keyof RenderCounts]]),
      );
      expect({ action, renders: measured }).toEqual({ action, renders });
    }
  }, 60_000); // twenty pushed pages take a while under Jest on a busy machine
});

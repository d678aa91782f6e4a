import '@test/counted-parts';

import { act } from '@testing-library/react-native';

import { postTitle, pushPage, rendersOf, tapReload } from '@test/page-actions';
import type { RenderCounts } from '@test/render-counts';
import { appBarTitle, pages, renderApp, topBrowser } from '@test/render-app';
import { runBrowserTasks } from '@test/fake-web-view';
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
  {
    action: 'two hundred title messages in a row',
    run: async () => {
      // Each delivered on its own, as a phone hands the app one message at a time, all within
      // one frame, which is drawn once they are in.
      const frames: FrameRequestCallback[] = [];
      const held = jest
        .spyOn(global, 'requestAnimationFrame')
        .mockImplementation((frame) => frames.push(frame));
      const counts = await rendersOf(async () => {
        for (let i = 0; i < 200; i++) {
          await postTitle(`Cars ${i} - Brelvane`);
          await act(runBrowserTasks);
        }
        await act(async () => frames.splice(0).forEach((frame) => frame(0)));
      });
      held.mockRestore();
      expect(appBarTitle()).toBe('Cars 199');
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

// Measures the app in Jest's React Native environment with the web view stand-in; run by
// bench/run.mjs, which prints the figures. Sanity checks fail the run; budgets are judged there.
import '@test/counted-parts';

import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { fakeBrowsers, runBrowserTasks } from '@test/fake-web-view';
import { postTitle, pressCategory, pushPage, rendersOf, tapReload } from '@test/page-actions';
import type { RenderCounts } from '@test/render-counts';
import { countsSince, renderCounts } from '@test/render-counts';
import { appBarTitle, openDrawer, pages, renderApp, settle, topBrowser } from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import { decideNavigation } from '@/lib/navigation-decision';
import { TopBarChannelName } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { MyApp } from '@/main';

const results: Record<string, unknown> = {};

afterAll(() => {
  const out = process.env.BENCH_RESULTS;
  if (out) writeFileSync(out, JSON.stringify(results, null, 2));
  else console.log(JSON.stringify(results, null, 2));
});

function nanoseconds(): number {
  return Number(process.hrtime.bigint());
}

it('renders only what an action changes', async () => {
  await renderApp();
  const title = await rendersOf(() => postTitle('Cars - Brelvane'));
  expect(appBarTitle()).toBe('Cars');
  const tap = await tapReload();
  expect(topBrowser().loadCount).toBe(2);
  const drawer = await rendersOf(() => openDrawer());
  const push = await rendersOf(() => pressCategory(0));
  expect(pages()).toHaveLength(2);
  results.containment = { title, tap, drawer, push };
});

it('mounts the web view in the first committed render', async () => {
  const commits: { browsers: number; source: string | null; loaded: boolean }[] = [];
  const onCommit = () => {
    const [browser] = fakeBrowsers();
    commits.push({
      browsers: fakeBrowsers().length,
      source: browser?.props.source?.uri ?? null,
      // The stand-in starts loading in a layout effect: it ran, so the view is mounted.
      loaded: (browser?.loadCount ?? 0) > 0 && browser.mounted,
    });
  };
  await render(
    <Profiler id="app" onRender={onCommit}>
      <MyApp />
    </Profiler>,
  );
  await settle();
  expect(commits.length).toBeGreaterThan(0);
  results.firstRender = { ...commits[0], home: HomeAddress, commits: commits.length };
});

it('handles title messages one after another', async () => {
  await renderApp();
  const browser = topBrowser();
  // Each message in a frame of its own: the app bar takes a frame's last title.
  const post = (text: string) =>
    act(async () => {
      browser.postFromPage(TopBarChannelName, text);
      await runBrowserTasks();
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    });
  for (let i = 0; i < 200; i++) await post(`Warm-up ${i} - Brelvane`);

  const messages = 10_000;
  const before = renderCounts();
  const start = nanoseconds();
  for (let i = 0; i < messages; i++) await post(`Listing ${i} - Brelvane`);
  const elapsed = nanoseconds() - start;
  const renders = countsSince(before);
  expect(appBarTitle()).toBe(`Listing ${messages - 1}`);
  results.titleMessages = { messages, ms: elapsed / 1e6, renders };
});

/** Addresses as the site's pages request them: listings, adverts, account pages and other apps. */
function addressTable(size: number): string[] {
  const kinds = [
    (i: number) => `${SiteBaseAddress}/list-0-${i % 140}.html`,
    (i: number) => `${SiteBaseAddress}/view-${100_000 + i}.html?from=list&page=${i % 50}`,
    (i: number) => `${SiteBaseAddress}/f/allcity.php?city=${i % 300}`,
    (i: number) => `${SiteBaseAddress}/admin/index.php?uid=${i}`,
    (i: number) => `${SiteBaseAddress}/images/upload/${i}.jpg`,
    (i: number) => `https://maps.google.com/?q=${51 + (i % 7) / 10},${-(i % 5) / 10}`,
    (i: number) => `tel:+44207${String(i).padStart(7, '0')}`,
    (i: number) => `mailto:seller${i}@example.co.uk?subject=Advert%20${i}`,
  ];
  return Array.from({ length: size }, (_, i) => kinds[i % kinds.length](i));
}

it('decides navigations quickly', () => {
  const table = addressTable(10_000);
  const round = () => {
    let prevented = 0;
    for (let i = 0; i < table.length; i++) {
      if (decideNavigation(table[i]) === 'prevent') prevented++;
    }
    return prevented;
  };
  for (let r = 0; r < 20; r++) round();
  const times: number[] = [];
  let prevented = 0;
  for (let r = 0; r < 101; r++) {
    const start = nanoseconds();
    prevented = round();
    times.push(nanoseconds() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  results.navigationDecision = {
    addresses: table.length,
    rounds: times.length,
    nsPerCall: median / table.length,
    prevented,
  };
});

it('keeps the renders of an action to the top page, however many pages lie below', async () => {
  await renderApp();
  const rows: { pages: number; title: RenderCounts; tap: RenderCounts }[] = [];
  const messages = 5;
  for (const depth of [1, 5, 20]) {
    while (pages().length < depth) await pushPage(pages().length);
    expect(pages()).toHaveLength(depth);
    const before = renderCounts();
    for (let i = 0; i < messages; i++) {
      await postTitle(`Depth ${depth} message ${i} - Brelvane`);
      await settle();
    }
    const total = countsSince(before);
    const title = Object.fromEntries(
      Object.entries(total).map(([part, n]) => [part, n / messages]),
    ) as RenderCounts;
    rows.push({ pages: depth, title, tap: await tapReload() });
  }
  results.scale = rows;
});

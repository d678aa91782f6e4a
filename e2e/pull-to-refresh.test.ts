// Pull to refresh in the web preview, with Chromium's touch emulation: the site's page
// reports the pull and the app draws Material's indicator under its app bar. WebKitGTK has
// no touch emulation, so this runs in Chromium only.
import { ChromiumDriver, Phone, waitFor } from './driver';
import { appUnderTest } from './drivers';

type Indicator = {
  box: { left: number; top: number; width: number; height: number };
  bodyTop: number;
  pageWidth: number;
  disc: string;
  arc: string;
  spinning: boolean;
};

const t = appUnderTest(() => ChromiumDriver.launch());

const indicator = () => t.app.evaluate<Indicator | null>('probe.pullIndicator()');
const marked = () => t.app.evaluate<boolean>('probe.site().__beforePull === true');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => {
  t.server.site.restoreAll();
  await t.app.open(t.server.appUrl, Phone);
  await waitFor(t.app, 'probe.appBarTitle() === "首页"', 'the home page');
  await t.app.evaluate('probe.site().__beforePull = true');
});

it('a pull past the threshold draws the indicator and reloads the page', async () => {
  await t.app.pullPage(260, { lift: false });
  const pulled = await waitFor<Indicator>(t.app, 'probe.pullIndicator()', 'the indicator');
  // A 40-point white disc in the middle, come down from under the app bar.
  expect(pulled.box.width).toBe(40);
  expect(pulled.box.left + pulled.box.width / 2).toBeCloseTo(pulled.pageWidth / 2, 0);
  expect(pulled.box.top).toBeGreaterThan(pulled.bodyTop);
  // Far past the threshold, the disc stays within the resistance's reach.
  expect(pulled.box.top - pulled.bodyTop).toBeLessThan(128 - 40);
  expect(pulled.disc).toBe('rgb(255, 255, 255)');
  expect(pulled.arc).toBe('rgb(230, 81, 0)');
  expect(pulled.spinning).toBe(false);
  expect(await marked()).toBe(true);

  await t.app.touch('touchEnd');
  await waitFor(t.app, 'probe.site().__beforePull !== true', 'the page reloaded');
  expect(
    await t.app.evaluate('probe.site().performance.getEntriesByType("navigation")[0].type'),
  ).toBe('reload');
  await waitFor(t.app, 'probe.pullIndicator() === null', 'the indicator gone after the load');
  expect(await t.app.evaluate('probe.appBarTitle()')).toBe('首页');
});

it('spins while the page reloads, and stops when it has loaded', async () => {
  await t.app.tapInSite('#slow-link');
  await waitFor(t.app, 'probe.appBarTitle() === "本周推荐"', 'the slow page', 15_000);
  // The reload stays under way until both are seen.
  const release = t.server.site.hold('/slow.html');
  await t.app.pullPage(260);
  // It spins at the threshold: 64 points down, the disc's 40 below the app bar's edge.
  await waitFor(
    t.app,
    '(i => i && i.spinning && Math.abs(i.box.top - i.bodyTop - 24) < 1)(probe.pullIndicator())',
    'spinning at the threshold',
  );
  // The same reload as 刷新's, with its progress bar.
  await waitFor(t.app, 'probe.progressBar()', 'the progress bar');
  release();
  await waitFor(t.app, 'probe.pullIndicator() === null', 'the indicator gone', 10_000);
  expect(
    await t.app.evaluate('probe.site().performance.getEntriesByType("navigation")[0].type'),
  ).toBe('reload');
});

it('a short pull goes back up and reloads nothing', async () => {
  await t.app.pullPage(120);
  await waitFor(t.app, 'probe.pullIndicator() === null', 'the indicator gone');
  await pause(500);
  expect(await marked()).toBe(true);
});

it('a pull with the page scrolled down is the page scrolling, not a pull', async () => {
  await t.app.evaluate(
    'probe.site().document.body.style.minHeight = "3000px", probe.site().scrollTo(0, 200), true',
  );
  expect(await t.app.evaluate('probe.site().scrollY')).toBe(200);
  await t.app.pullPage(260, { lift: false });
  await pause(200);
  // The page scrolled back up under the finger: the script held none of it back.
  expect(await t.app.evaluate('probe.site().scrollY')).toBeLessThan(200);
  expect(await indicator()).toBeNull();
  await t.app.touch('touchEnd');
  await pause(500);
  expect(await marked()).toBe(true);
});

// The drawer under a finger, with Chromium's touch emulation: the edge swipe opens it, a swipe
// to the left closes it, a short or upright one leaves it where it was. Touches in the site's
// frame stay in its document, so the swipes start on the app's own bars and the drawer.
// WebKitGTK has no touch emulation, so this runs in Chromium only.
import { ChromiumDriver, Phone, waitFor } from './driver';
import { appUnderTest } from './drivers';

const t = appUnderTest(() => ChromiumDriver.launch());

beforeEach(async () => {
  t.server.site.restoreAll();
  await t.app.open(t.server.appUrl, Phone);
  await waitFor(t.app, 'probe.appBarTitle() === "首页"', 'the home page');
});

const appBarY = () => t.app.evaluate<number>('probe.appBarMiddle()');

/** A finger moved from (x, y) by dx and dy in twelve even steps, 20 ms apart, then lifted. */
async function swipe(x: number, y: number, dx: number, dy = 0) {
  await t.app.touch('touchStart', x, y);
  for (let step = 1; step <= 12; step++) {
    await t.app.touch('touchMove', x + (dx * step) / 12, y + (dy * step) / 12);
    await t.app.page.waitForTimeout(20);
  }
  await t.app.touch('touchEnd');
  // The drawer has come to rest where the lift sent it.
  await t.app.evaluate('probe.settled()');
}

const drawerLeft = () => t.app.evaluate<number>('Math.round(probe.drawerBox().left)');

it('opens by a swipe from the left edge and closes by a swipe to the left', async () => {
  await swipe(4, await appBarY(), 200);
  await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
  expect(await drawerLeft()).toBe(0);
  // The focus goes into the drawer, as when its button opens it.
  await waitFor(t.app, 'probe.focusedElement().inDrawer', 'the focus in the drawer');

  await swipe(250, Phone.height / 2, -200);
  await waitFor(t.app, '!probe.isDrawerOpen()', 'the drawer closed');
  expect(await drawerLeft()).toBeLessThan(0);
  await waitFor(t.app, 'probe.focusedElement().name === "打开导航菜单"', 'the focus back');
});

it('leaves the drawer where it was after a short slow swipe or a scroll of its list', async () => {
  const y = await appBarY();
  await swipe(4, y, 30);
  expect(await t.app.evaluate('probe.isDrawerOpen()')).toBe(false);
  expect(await drawerLeft()).toBeLessThan(0);

  await t.app.tap('probe.byTestId("drawer-button")');
  await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
  await t.app.evaluate('probe.settled()');
  // Up the list, drifting a little to the left as thumbs do.
  await swipe(150, Phone.height - 150, -20, -300);
  expect(await t.app.evaluate('probe.isDrawerOpen()')).toBe(true);
  expect(await drawerLeft()).toBe(0);
  // A swipe that starts beside the edge does not open a closed drawer.
  await t.app.page.keyboard.press('Escape');
  await waitFor(t.app, '!probe.isDrawerOpen()', 'the drawer closed');
  await t.app.evaluate('probe.settled()');
  await swipe(60, y, 200);
  expect(await t.app.evaluate('probe.isDrawerOpen()')).toBe(false);
});

it('stays under the finger over the whole swipe, from where it first touched', async () => {
  const y = await appBarY();
  const width = await t.app.evaluate<number>('probe.drawerBox().width');
  // Where the page last heard the finger: Chromium hands a move to the page only with a later
  // frame or event, so the last move sent may not have reached it yet.
  await t.app.evaluate(
    "document.addEventListener('touchmove', (e) => { window.heardX = e.touches[0].pageX; }, true)",
  );
  await t.app.touch('touchStart', 4, y);
  const gaps: number[] = [];
  for (let x = 24; x <= width; x += 20) {
    await t.app.touch('touchMove', x, y);
    await t.app.evaluate('probe.settled()');
    const heard = await t.app.evaluate<number | undefined>('window.heardX');
    if (heard === undefined) continue;
    // The drawer's edge against the finger's travel, once the page stands still after the move.
    gaps.push(Math.round((await t.app.evaluate<number>('probe.drawerBox().right')) - (heard - 4)));
  }
  await t.app.touch('touchEnd');
  await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
  expect(gaps.length).toBeGreaterThan(8);
  expect(gaps.filter((gap) => Math.abs(gap) > 2)).toEqual([]);
});

it('opens by every swipe, the tenth as the first', async () => {
  const y = await appBarY();
  const opened: boolean[] = [];
  for (let i = 0; i < 10; i++) {
    await swipe(4, y, 200);
    opened.push(await t.app.evaluate<boolean>('probe.isDrawerOpen()'));
    await t.app.page.keyboard.press('Escape');
    await waitFor(t.app, '!probe.isDrawerOpen()', 'the drawer closed');
    await t.app.evaluate('probe.settled()');
  }
  expect(opened).toEqual(Array(10).fill(true));
});

it('opens by a slow swipe of 70 points: the whole travel counts', async () => {
  await swipe(4, await appBarY(), 70);
  expect(await t.app.evaluate('probe.isDrawerOpen()')).toBe(true);
});

// A finger held on a listing's picture, with Chromium's touch emulation: the picture sheet
// opens while the finger rests and stays open when it lifts. WebKitGTK has no touch
// emulation, so this runs in Chromium only.
import { ChromiumDriver, Phone, waitFor } from './driver';
import { appUnderTest } from './drivers';

const t = appUnderTest(() => ChromiumDriver.launch());

beforeEach(async () => {
  t.server.site.restoreAll();
  await t.app.open(t.server.appUrl, Phone);
  await waitFor(t.app, 'probe.appBarTitle() === "首页"', 'the home page');
  await t.app.tapInSite('#category-link');
  await waitFor(t.app, 'probe.appBarTitle() === "分类列表 11"', 'the list page');
});

// Where the picture's middle is, in the app's page; and a mark when the finger has lifted.
const armed = `(() => {
  const frame = probe.siteFrame();
  const picture = frame.contentDocument.querySelector('#listing-picture');
  picture.scrollIntoView({ block: 'center' });
  const outer = frame.getBoundingClientRect();
  const inner = picture.getBoundingClientRect();
  window.__lifted = false;
  frame.contentDocument.addEventListener('touchend', () => (window.__lifted = true), true);
  return { x: outer.x + inner.x + inner.width / 2, y: outer.y + inner.y + inner.height / 2 };
})()`;

// Two frames after the lift, everything it sets off has been handled.
const settled = `new Promise((resolve) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))`;

it('the picture sheet stays open when the finger that opened it lifts', async () => {
  const { x, y } = await t.app.evaluate<{ x: number; y: number }>(armed);
  await t.app.touch('touchStart', x, y);
  await waitFor(t.app, 'probe.dialogText("picture-sheet")', 'the sheet while the finger rests');
  await t.app.touch('touchEnd');
  await waitFor(t.app, 'window.__lifted', 'the lift');
  await t.app.evaluate(settled);
  expect(await t.app.evaluate('probe.dialogText("picture-sheet")')).not.toBeNull();

  // The sheet still closes with a tap outside it, once the finger is up.
  await t.app.tap('probe.anywhere("picture-sheet-backdrop")');
  await waitFor(t.app, '!probe.dialogText("picture-sheet")', 'the sheet closed');
  expect(await t.app.evaluate('probe.appBarTitle()')).toBe('分类列表 11');
});

// `npm run screenshots`: the web preview at 390×844, and the smallest phone's 320×640 for the
// drawer and the error view (device scale 2), into docs/screenshots/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { copiedNotice, RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import { ChromiumDriver, Phone, waitFor, type Screen } from './driver';
import { appUnderTest } from './drivers';

const outDir = join(__dirname, '..', 'docs', 'screenshots');

const SmallPhone: Screen = { width: 320, height: 640 };

const t = appUnderTest(() => ChromiumDriver.launch());

beforeAll(() => mkdirSync(outDir, { recursive: true }));

beforeEach(() => openApp(Phone));
afterEach(() => t.server.site.restoreAll());

async function openApp(screen: Screen) {
  await t.app.open(t.server.appUrl, screen, 2);
  await waitFor(t.app, 'probe.appBarTitle() === "首页"', 'the home page');
}

async function shoot(name: string) {
  // Let fades and slides end, and the icon font arrive.
  await t.app.evaluate('document.fonts.ready.then(() => true)');
  await t.app.page.waitForTimeout(700);
  await t.app.page.screenshot({ path: join(outDir, `${name}.png`) });
}

async function openDrawer() {
  await t.app.tap('probe.byTestId("drawer-button")');
  await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
}

test('home page', async () => {
  await waitFor(t.app, 'probe.bannerDisplay() === "none"', 'the banner hidden');
  await shoot('home');
});

test('drawer open', async () => {
  await openDrawer();
  await waitFor(t.app, 'probe.headerPicturesShown() === 2', 'the header pictures');
  await shoot('drawer');
});

test('drawer open on the smallest phone', async () => {
  await openApp(SmallPhone);
  await openDrawer();
  await waitFor(t.app, 'probe.headerPicturesShown() === 2', 'the header pictures');
  await shoot('drawer-320');
});

test('drawer half-way under a finger from the left edge', async () => {
  const y = await t.app.evaluate<number>('probe.appBarMiddle()');
  await t.app.touch('touchStart', 4, y);
  for (let step = 1; step <= 8; step++) await t.app.touch('touchMove', 4 + step * 19, y);
  await waitFor(t.app, 'probe.headerPicturesShown() === 2', 'the header pictures');
  await shoot('drawer-swipe-half');
  await t.app.touch('touchEnd');
});

test('error view on the smallest phone', async () => {
  t.server.site.drop('/list-0-11.html');
  await openApp(SmallPhone);
  await t.app.tapInSite('#category-link');
  await waitFor(t.app, 'probe.byTestId("page-error-view")', 'the error view');
  await shoot('error-view-320');
});

test('picture sheet on the smallest phone', async () => {
  await openApp(SmallPhone);
  await t.app.tapInSite('#category-link');
  await waitFor(t.app, 'probe.appBarTitle() === "分类列表 11"', 'the category page');
  await t.app.evaluate('probe.holdInSite("#listing-picture", 700)');
  await waitFor(t.app, 'probe.dialogText("picture-sheet")', 'the picture sheet');
  await shoot('picture-sheet-320');
});

test('link sheet on the smallest phone', async () => {
  await openApp(SmallPhone);
  await t.app.evaluate('probe.holdInSite("#category-link", 700)');
  await waitFor(t.app, 'probe.dialogText("link-sheet")', 'the link sheet');
  await shoot('link-sheet-320');
});

test('open-app dialog on the smallest phone', async () => {
  await openApp(SmallPhone);
  await t.app.tapInSite('#app-link');
  await waitFor(t.app, 'probe.dialogText("open-app-dialog")', 'the open-app dialog');
  await shoot('open-app-dialog-320');
});

test('about dialog', async () => {
  await openDrawer();
  await t.app.tap('probe.byTestId("drawer-logo")');
  await waitFor(t.app, 'probe.dialogText("about-dialog")', 'the about dialog');
  await shoot('about-dialog');
});

test('a command notice', async () => {
  await t.app.tapInSite('#category-link');
  await waitFor(t.app, 'probe.appBarTitle() === "分类列表 11"', 'the category page');
  await t.app.tap('probe.bottomItem("copy")');
  const notice = copiedNotice(`${t.server.origin}/site/list-0-11.html`);
  await waitFor(t.app, `probe.textShown(${JSON.stringify(notice)})`, 'the copy notice');
  await shoot('copy-notice');
});

test('a pull half-way to the threshold on the smallest phone', async () => {
  await openApp(SmallPhone);
  // 64 points of finger past the touch slop: the disc half-way to the threshold.
  await t.app.pullPage(72, { lift: false });
  await waitFor(t.app, 'probe.pullIndicator()', 'the indicator');
  await shoot('pull-half-320');
  await t.app.touch('touchEnd');
});

test('the indicator spinning on the smallest phone', async () => {
  await openApp(SmallPhone);
  // A page that answers late, so that its reload spins long enough to be seen.
  await t.app.tapInSite('#slow-link');
  await waitFor(t.app, 'probe.appBarTitle() === "本周推荐"', 'the slow page', 15_000);
  const release = t.server.site.hold('/slow.html');
  await t.app.pullPage(260);
  await waitFor(t.app, 'probe.pullIndicator()?.spinning', 'the indicator spinning');
  await t.app.page.waitForTimeout(300);
  await t.app.page.screenshot({ path: join(outDir, 'pull-spinning-320.png') });
  release();
});

test('the refusal notice', async () => {
  await t.app.tapInSite('#admin-link');
  await waitFor(t.app, `probe.textShown(${JSON.stringify(RefusalNotice)})`, 'the refusal notice');
  await shoot('refusal-notice');
});

test('the drawer at a text size of 200 % on the smallest phone', async () => {
  await openApp(SmallPhone);
  await openDrawer();
  await waitFor(t.app, 'probe.headerPicturesShown() === 2', 'the header pictures');
  await t.app.evaluate('probe.scaleTexts(2, ["bottom-bar"])');
  await shoot('drawer-text-200-320');
});

test('the bars at a text size of 200 % on the smallest phone', async () => {
  await openApp(SmallPhone);
  await t.app.evaluate('probe.scaleTexts(2, ["bottom-bar"])');
  await shoot('home-text-200-320');
});

// `npm run screenshots`: the web preview at 390×844, and the smallest phone's 320×640 for the
// drawer and the error view (device scale 2), into docs/screenshots/. The baselines of the
// visual tests are redrawn beside them (scripts/screenshots.sh).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { copiedNotice, RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import { ChromiumDriver, Phone, waitFor, type Screen } from './driver';
import { appUnderTest } from './drivers';
import {
  askToOpenApp,
  openAbout,
  openCategory,
  openDrawer,
  openHome,
  photograph,
  pressLink,
  pressPicture,
  pullHalfWay,
  pullToSpin,
  swipeDrawerHalfOpen,
} from './visual/screens';

const outDir = join(__dirname, '..', 'docs', 'screenshots');

const SmallPhone: Screen = { width: 320, height: 640 };

const t = appUnderTest((options) => ChromiumDriver.launch(options), { forPictures: true });

beforeAll(() => mkdirSync(outDir, { recursive: true }));

beforeEach(() => openApp(Phone));
afterEach(() => t.server.site.restoreAll());

const openApp = (screen: Screen) => openHome(t, screen, 2);

async function shoot(name: string) {
  writeFileSync(join(outDir, `${name}.png`), await photograph(t));
}

test('home page', async () => {
  await shoot('home');
});

test('drawer open', async () => {
  await openDrawer(t);
  await shoot('drawer');
});

test('drawer open on the smallest phone', async () => {
  await openApp(SmallPhone);
  await openDrawer(t);
  await shoot('drawer-320');
});

test('drawer half-way under a finger from the left edge', async () => {
  await swipeDrawerHalfOpen(t);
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
  await pressPicture(t);
  await shoot('picture-sheet-320');
});

test('link sheet on the smallest phone', async () => {
  await openApp(SmallPhone);
  await pressLink(t);
  await shoot('link-sheet-320');
});

test('open-app dialog on the smallest phone', async () => {
  await openApp(SmallPhone);
  await askToOpenApp(t);
  await shoot('open-app-dialog-320');
});

test('about dialog', async () => {
  await openAbout(t);
  await shoot('about-dialog');
});

test('a command notice', async () => {
  await openCategory(t);
  await t.app.evaluate('probe.holdTimers()');
  await t.app.tap('probe.bottomItem("copy")');
  const notice = copiedNotice(`${t.server.origin}/site/list-0-11.html`);
  await waitFor(t.app, `probe.textShown(${JSON.stringify(notice)})`, 'the copy notice');
  await shoot('copy-notice');
});

test('a pull half-way to the threshold on the smallest phone', async () => {
  await openApp(SmallPhone);
  await pullHalfWay(t);
  await shoot('pull-half-320');
  await t.app.touch('touchEnd');
});

test('the indicator spinning on the smallest phone', async () => {
  await openApp(SmallPhone);
  await pullToSpin(t);
  await shoot('pull-spinning-320');
});

test('the refusal notice', async () => {
  await t.app.evaluate('probe.holdTimers()');
  await t.app.tapInSite('#admin-link');
  await waitFor(t.app, `probe.textShown(${JSON.stringify(RefusalNotice)})`, 'the refusal notice');
  await shoot('refusal-notice');
});

test('the drawer at a text size of 200 % on the smallest phone', async () => {
  await openApp(SmallPhone);
  await openDrawer(t);
  await t.app.evaluate('probe.scaleTexts(2, ["bottom-bar"])');
  await shoot('drawer-text-200-320');
});

test('the bars at a text size of 200 % on the smallest phone', async () => {
  await openApp(SmallPhone);
  await t.app.evaluate('probe.scaleTexts(2, ["bottom-bar"])');
  await shoot('home-text-200-320');
});

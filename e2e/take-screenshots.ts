// `npm run screenshots`: the web preview at 390×844 (device scale 2), into docs/screenshots/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { copiedNotice, RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import { startAppServer, type AppServer } from './app-server';
import { ChromiumDriver, Phone, waitFor } from './driver';
import { webDist } from './drivers';

const outDir = join(__dirname, '..', 'docs', 'screenshots');

let server: AppServer;
let app: ChromiumDriver;

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  server = await startAppServer(webDist());
  app = await ChromiumDriver.launch();
}, 60_000);

afterAll(async () => {
  try {
    await app?.close();
  } finally {
    await server?.close();
  }
});

beforeEach(async () => {
  await app.open(server.appUrl, Phone, 2);
  await waitFor(app, 'probe.appBarTitle() === "首页"', 'the home page');
});

async function shoot(name: string) {
  // Let fades and slides end, and the icon font arrive.
  await app.evaluate('document.fonts.ready.then(() => true)');
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: join(outDir, `${name}.png`) });
}

async function openDrawer() {
  await app.tap('probe.byTestId("drawer-button")');
  await waitFor(app, 'probe.isDrawerOpen()', 'the drawer open');
}

test('home page', async () => {
  await waitFor(app, 'probe.bannerDisplay() === "none"', 'the banner hidden');
  await shoot('home');
});

test('drawer open', async () => {
  await openDrawer();
  await waitFor(app, 'probe.headerPicturesShown() === 2', 'the header pictures');
  await shoot('drawer');
});

test('about dialog', async () => {
  await openDrawer();
  await app.tap('probe.byTestId("drawer-logo")');
  await waitFor(app, 'probe.dialogText("about-dialog")', 'the about dialog');
  await shoot('about-dialog');
});

test('a command notice', async () => {
  await app.tapInSite('#category-link');
  await waitFor(app, 'probe.appBarTitle() === "分类列表 11"', 'the category page');
  await app.tap('probe.bottomItem("copy")');
  const notice = copiedNotice(`${server.origin}/site/list-0-11.html`);
  await waitFor(app, `probe.textShown(${JSON.stringify(notice)})`, 'the copy notice');
  await shoot('copy-notice');
});

test('the refusal notice', async () => {
  await app.tapInSite('#admin-link');
  await waitFor(app, `probe.textShown(${JSON.stringify(RefusalNotice)})`, 'the refusal notice');
  await shoot('refusal-notice');
});

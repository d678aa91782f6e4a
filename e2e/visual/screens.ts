// The screens that the visual tests hold against their baselines, each reached from the home
// page just opened by the taps, presses and pages that bring a user there.
import { AtFirstPageNotice } from '@/features/presentation/pages/shop_page/notices';
import type { AppServer } from '../app-server';
import { ChromiumDriver, waitFor, type AppDriver, type Screen } from '../driver';

const OfflineMessage = '网络未连接，请检查网络设置';

/** The app open in one browser, and the server of its site. */
export type Session = { readonly app: AppDriver; readonly server: AppServer };

export type ScreenFlow = {
  name: string;
  /** Needs a finger on the screen: Chromium's touch emulation (WebKitGTK has none). */
  touch?: boolean;
  /** From the home page just opened to the screen, standing still. */
  reach(session: Session): Promise<void>;
  /** After the picture: what the flow left under way, such as a finger still down. */
  leave?(session: Session): Promise<void>;
};

const shown = (text: string) => `probe.textShown(${JSON.stringify(text)})`;

function fingers(app: AppDriver): ChromiumDriver {
  if (!(app instanceof ChromiumDriver)) throw new Error(`${app.engine} has no touch screen`);
  return app;
}

/** The app opened afresh on the site's home page, its banner hidden by the app's script. */
export async function openHome({ app, server }: Session, screen: Screen, deviceScale = 1) {
  if (app instanceof ChromiumDriver) await app.open(server.appUrl, screen, deviceScale);
  else await app.open(server.appUrl, screen);
  await waitFor(app, 'probe.appBarTitle() === "首页"', 'the home page');
  await waitFor(app, 'probe.bannerDisplay() === "none"', 'the banner hidden');
}

/** A picture of the screen once it stands still, alike in every run. */
export async function photograph({ app }: Session): Promise<Buffer> {
  await app.evaluate('probe.stillForShot()');
  return app.screenshot();
}

export async function openDrawer({ app }: Session) {
  await app.tap('probe.byTestId("drawer-button")');
  await waitFor(app, 'probe.isDrawerOpen()', 'the drawer open');
  await waitFor(app, 'probe.headerPicturesShown() === 2', 'the header pictures');
}

export async function openAbout(session: Session) {
  await openDrawer(session);
  await session.app.tap('probe.byTestId("drawer-logo")');
  await waitFor(session.app, 'probe.dialogText("about-dialog")', 'the about dialog');
}

export async function openCategory({ app }: Session) {
  await app.tapInSite('#category-link');
  await waitFor(app, 'probe.appBarTitle() === "分类列表 11"', 'the category page');
}

export async function pressPicture(session: Session) {
  await openCategory(session);
  await session.app.evaluate('probe.holdInSite("#listing-picture", 700)');
  await waitFor(session.app, 'probe.dialogText("picture-sheet")', 'the picture sheet');
}

export async function pressLink({ app }: Session) {
  await app.evaluate('probe.holdInSite("#category-link", 700)');
  await waitFor(app, 'probe.dialogText("link-sheet")', 'the link sheet');
}

export async function askToOpenApp({ app }: Session) {
  await app.tapInSite('#app-link');
  await waitFor(app, 'probe.dialogText("open-app-dialog")', 'the open-app dialog');
}

async function failOffline({ app, server }: Session) {
  server.site.drop('/list-0-11.html');
  await app.evaluate('probe.goOffline()');
  await app.tapInSite('#category-link');
  await waitFor(app, 'probe.byTestId("page-error-view")', 'the error view');
  await waitFor(app, shown(OfflineMessage), 'the offline message');
}

/** A download of 40 % under way: the preview fetches none, so its card is drawn as told. */
async function showDownload({ app }: Session) {
  await app.evaluate('probe.showDownloadProgress(0.4)');
  await waitFor(app, 'probe.byTestId("download-progress")', 'the download card');
}

/** A finger from the left edge, half-way across: the drawer follows it, the finger stays down. */
export async function swipeDrawerHalfOpen({ app }: Session) {
  const touch = fingers(app);
  const y = await touch.evaluate<number>('probe.appBarMiddle()');
  await touch.touch('touchStart', 4, y);
  for (let step = 1; step <= 8; step++) await touch.touch('touchMove', 4 + step * 19, y);
  await waitFor(touch, 'probe.headerPicturesShown() === 2', 'the header pictures');
}

/** 64 points of finger past the touch slop: the disc half-way to the threshold, held there. */
export async function pullHalfWay({ app }: Session) {
  const touch = fingers(app);
  await touch.pullPage(72, { lift: false });
  await waitFor(touch, 'probe.pullIndicator()', 'the indicator');
}

/**
 * A pull past the threshold on a page that answers late, so that its reload spins for as long
 * as the picture takes; the spinner's clock stopped and moved on, so that its frame is the same
 * in every run.
 */
export async function pullToSpin({ app, server }: Session) {
  const touch = fingers(app);
  await touch.tapInSite('#slow-link');
  await waitFor(touch, 'probe.appBarTitle() === "本周推荐"', 'the slow page', 15_000);
  server.site.hold('/slow.html');
  await touch.pullPage(260, { lift: false });
  await touch.evaluate('probe.stopClock()');
  await touch.touch('touchEnd');
  await waitFor(touch, 'probe.pullIndicator()?.spinning', 'the indicator spinning');
  await touch.evaluate('probe.jumpClock(60_000)');
}

const lift = async ({ app }: Session) => fingers(app).touch('touchEnd');

export const Screens: ScreenFlow[] = [
  { name: 'home', reach: async () => {} },
  { name: 'drawer', reach: openDrawer },
  { name: 'drawer-swipe-half', touch: true, reach: swipeDrawerHalfOpen, leave: lift },
  { name: 'about-dialog', reach: openAbout },
  {
    name: 'about-dialog-text-200',
    async reach(session) {
      await openAbout(session);
      await session.app.evaluate('probe.scaleTexts(2, ["bottom-bar"])');
    },
  },
  {
    name: 'cache-dialog',
    async reach(session) {
      await openDrawer(session);
      // It closes itself after two seconds, which a busy machine may take to photograph it.
      await session.app.evaluate('probe.holdTimers()');
      await session.app.tap('probe.byTestId("drawer-action-清理缓存")');
      await waitFor(session.app, 'probe.dialogText("cache-dialog")', 'the cache dialog');
    },
  },
  { name: 'open-app-dialog', reach: askToOpenApp },
  { name: 'picture-sheet', reach: pressPicture },
  { name: 'link-sheet', reach: pressLink },
  { name: 'error-view-offline', reach: failOffline },
  { name: 'download', reach: showDownload },
  {
    name: 'download-notice',
    async reach(session) {
      await showDownload(session);
      await session.app.evaluate('probe.holdTimers()');
      // 上一页 on the first page: a notice over the page, while the download goes on.
      await session.app.tap('probe.bottomItem("back")');
      await waitFor(session.app, shown(AtFirstPageNotice), 'the notice');
    },
  },
  { name: 'pull-half', touch: true, reach: pullHalfWay, leave: lift },
  { name: 'pull-spinning', touch: true, reach: pullToSpin },
];

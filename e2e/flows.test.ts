// The app's flows in real engines, driven by taps and the site's links only.
import {
  CancelLabel,
  CopyLinkLabel,
  OpenInBrowserLabel,
  OpenLinkLabel,
  PictureFailedNotice,
  SavePictureLabel,
  ShareLinkLabel,
  SharePictureLabel,
} from '@/features/presentation/pages/shop_page/files/file-texts';
import {
  AtFirstPageNotice,
  AtLastPageNotice,
  RefusalNotice,
  copiedNotice,
} from '@/features/presentation/pages/shop_page/notices';
import { appUnderTest, drivers } from './drivers';
import { waitFor } from './driver';

const FailureMessage = '请检查网络连接后重试。';
const LoadFailedTitle = '页面加载失败';
const RetryLabel = '重新加载';

// The drawer's module pulls in React Native, which Node cannot load: its texts are repeated here.
const AboutText = 'BrelvaneAPP是Brelvane网站的手机客户端应用。';
const CacheClearedText = '应用缓存文件已经清空。';
const CacheDialogMs = 2000;

// react-native-webview's own error panel, which the app must never let show.
const LibraryPanelTexts = ['Error loading page', 'Domain', 'Error Code', 'Description'];

type Box = { top: number; bottom: number; left: number; right: number; height: number };
type ProgressBarLook = { box: Box; appBar: Box; fill: string; track: string };

const item = (key: string) => `probe.bottomItem(${JSON.stringify(key)})`;
const testId = (id: string) => `probe.byTestId(${JSON.stringify(id)})`;

describe.each(drivers)('the app in %s', (_name, launch) => {
  const t = appUnderTest(launch);
  const home = () => `${t.server.origin}/site/`;

  beforeEach(async () => {
    t.server.site.restoreAll();
    await t.app.open(t.server.appUrl);
    await titleIs('首页');
  });

  const titleIs = (title: string) =>
    waitFor(t.app, `probe.appBarTitle() === ${JSON.stringify(title)}`, `the title ${title}`);
  const noticeShows = (text: string) =>
    waitFor(t.app, `probe.textShown(${JSON.stringify(text)})`, `the notice ${text}`);
  const siteAt = (url: string) =>
    waitFor(t.app, `probe.site().location.href === ${JSON.stringify(url)}`, `the site at ${url}`);

  it('starts on the site home: the title from the page, cut; 首页 highlighted; banner hidden', async () => {
    expect(await t.app.evaluate('probe.site().document.title')).toBe(
      '首页 - Brelvane 英国华人分类信息',
    );
    expect(await t.app.evaluate('probe.selectedItems()')).toEqual(['home']);
    await waitFor(t.app, 'probe.bannerDisplay() === "none"', 'the banner hidden');
    expect(await t.app.evaluate('probe.pageCount()')).toBe(1);
  });

  it('steps through the history with its commands, each refusal with its notice', async () => {
    await t.app.tap(item('back'));
    await noticeShows(AtFirstPageNotice);
    expect(await t.app.evaluate('probe.selectedItems()')).toEqual(['back']);

    await t.app.tapInSite('#category-link');
    await titleIs('分类列表 11');
    await t.app.tap(item('forward'));
    await noticeShows(AtLastPageNotice);

    await t.app.tap(item('back'));
    await titleIs('首页');
    await siteAt(home());
    await t.app.tap(item('forward'));
    await titleIs('分类列表 11');

    // A reload gives the page a fresh document.
    await t.app.evaluate('probe.site().beforeReload = true');
    await t.app.tap(item('reload'));
    await waitFor(t.app, 'probe.site().beforeReload === undefined', 'a fresh document');
    await titleIs('分类列表 11');
    await waitFor(t.app, 'probe.bannerDisplay() === "none"', 'the banner hidden again');

    await t.app.tap(item('home'));
    await titleIs('首页');
    await siteAt(home());
    expect(await t.app.evaluate('probe.selectedItems()')).toEqual(['home']);
  });

  it('copies the address with 复制链接, with its notice', async () => {
    await t.app.tapInSite('#jobs-link');
    await titleIs('分类列表 55');
    await t.app.tap(item('copy'));
    const address = `${t.server.origin}/site/list-0-55.html`;
    await noticeShows(copiedNotice(address));
    // WebKit lets no test read the clipboard (see WebKitDriver).
    expect(await t.app.clipboardText()).toBe(t.app.engine === 'WebKit' ? null : address);
  });

  it('refuses the admin link with its notice and stays on the page', async () => {
    await t.app.tapInSite('#admin-link');
    await noticeShows(RefusalNotice);
    expect(await t.app.evaluate('probe.site().location.href')).toBe(home());
    expect(await t.app.evaluate('probe.appBarTitle()')).toBe('首页');
  });

  it('opens a new window of the site in the same browser', async () => {
    await t.app.tapInSite('#new-window-link');
    await titleIs('网站公告');
    expect(await t.app.evaluate('probe.pageCount()')).toBe(1);
  });

  it("opens another site's link in a browser tab of its own; the frame keeps the site page", async () => {
    const other = `${t.server.origin.replace('127.0.0.1', 'localhost')}/site/list-0-99.html`;
    await t.app.tapInSite('#other-site-link');
    // A new window shows about:blank until its page arrives.
    for (const deadline = Date.now() + 10_000; ;) {
      const opened = await t.app.otherWindows();
      if (opened.includes(other)) break;
      if (Date.now() > deadline) throw new Error(`no tab at ${other}, only: ${opened.join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await t.app.otherWindows({ close: true });
    expect(await t.app.evaluate('probe.site().location.href')).toBe(home());
    expect(await t.app.evaluate('probe.appBarTitle()')).toBe('首页');
  });

  it('asks before another app, its scheme on a line of its own and hidden characters shown; 取消 keeps the page', async () => {
    await t.app.tapInSite('#app-link');
    const text = await waitFor<string>(t.app, 'probe.dialogText("open-app-dialog")', 'the dialog');
    // The engine hands over the override percent-encoded: nothing in it reads backwards.
    const lines = text.split('\n').filter(Boolean);
    expect(lines).toEqual(
      expect.arrayContaining([
        '打开其他应用',
        '此网页想要打开：',
        'www.brelvane.co.uk',
        '//pay/confirm?to=%E2%80%AEtxt.exe',
      ]),
    );
    // The scheme never stands where the site's own address would: a line says what it is.
    expect(lines.indexOf('此网页想要打开：')).toBe(lines.indexOf('www.brelvane.co.uk') - 1);
    const buttons =
      await t.app.evaluate<{ name: string; width: number; height: number }[]>('probe.touchBoxes()');
    expect(buttons.map(({ name }) => name)).toEqual(['取消', '打开']);
    for (const { width, height } of buttons) {
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
    // Dialogs are drawn above the pages, outside the page that probe.byTestId looks in.
    await t.app.tap('document.querySelector(\'[data-testid="open-app-cancel"]\')');
    await waitFor(t.app, '!probe.dialogText("open-app-dialog")', 'the dialog closed');
    expect(await t.app.otherWindows()).toEqual([]);
    expect(await t.app.evaluate('probe.site().location.href')).toBe(home());
  });

  const progressBarGone = () =>
    waitFor(t.app, '!probe.progressBar()', 'the progress bar gone', 2_000);

  /** The app's own error view, and nothing of the library's panel. */
  const errorViewShows = async (timeoutMs?: number) => {
    await waitFor(t.app, 'probe.byTestId("page-error-view")', 'the error view', timeoutMs);
    for (const text of [LoadFailedTitle, FailureMessage, RetryLabel]) await noticeShows(text);
    const appText = await t.app.evaluate<string>('document.body.innerText');
    for (const text of LibraryPanelTexts) expect(appText).not.toContain(text);
  };

  it.each([
    ['ends', false],
    ['fails', true],
  ])(
    'shows the progress bar under the app bar while a slow load runs, until it %s',
    async (_, fails) => {
      if (fails) t.server.site.drop('/slow.html');
      await t.app.tapInSite('#slow-link');
      const bar = await waitFor<ProgressBarLook>(t.app, 'probe.progressBar()', 'the progress bar');
      // Still during the load: neither the new page nor the error view has come.
      expect(await t.app.evaluate('probe.appBarTitle()')).toBe('首页');
      expect(await t.app.evaluate('!probe.byTestId("page-error-view")')).toBe(true);
      expect(bar.box.top).toBeCloseTo(bar.appBar.bottom, 0);
      expect(bar.box.left).toBeCloseTo(bar.appBar.left, 0);
      expect(bar.box.right).toBeCloseTo(bar.appBar.right, 0);
      expect(bar.box.height).toBeGreaterThan(0);
      expect(bar.box.height).toBeLessThanOrEqual(4);
      // Brown 700, which shows against the orange bar, over a track of its own tint.
      expect(bar.fill).toBe('rgb(93, 64, 55)');
      expect(bar.track).toMatch(/^rgba\(93, 64, 55, 0\.\d+\)$/);

      // The engines ask again for a page whose connection was lost, each time after the delay.
      if (fails) await errorViewShows(20_000);
      else await titleIs('本周推荐');
      await progressBarGone();
    },
  );

  it('shows the error view when a page cannot be loaded, and loads it on retry', async () => {
    t.server.site.drop('/list-0-11.html');
    await t.app.tapInSite('#category-link');
    await errorViewShows();
    await progressBarGone();
    t.server.site.restore('/list-0-11.html');
    await t.app.tap(testId('page-retry'));
    await titleIs('分类列表 11');
    await waitFor(t.app, '!probe.byTestId("page-error-view")', 'the error view gone');
  });

  it('opens the drawer by its button and the about dialog by the logo', async () => {
    await t.app.tap(testId('drawer-button'));
    await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
    await t.app.tap(testId('drawer-logo'));
    const text = await waitFor<string>(
      t.app,
      'probe.dialogText("about-dialog")',
      'the about dialog',
    );
    expect(text).toContain('BrelvaneAPP客户端');
    expect(text).toContain(AboutText);
    await t.app.tap('probe.dialogButton("about-dialog")');
    await waitFor(t.app, '!probe.dialogText("about-dialog")', 'the about dialog closed');
    expect(await t.app.evaluate('probe.isDrawerOpen()')).toBe(true);
  });

  it('a picture held on a listing opens the picture sheet; a tap does not', async () => {
    await t.app.tapInSite('#category-link');
    await titleIs('分类列表 11');
    await t.app.evaluate('probe.holdInSite("#listing-picture", 150)');
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await t.app.evaluate('probe.dialogText("picture-sheet")')).toBeNull();

    await t.app.evaluate('probe.holdInSite("#listing-picture", 700)');
    const text = await waitFor<string>(t.app, 'probe.dialogText("picture-sheet")', 'the sheet');
    for (const label of [SavePictureLabel, SharePictureLabel, CancelLabel]) {
      expect(text).toContain(label);
    }
    await t.app.tap('probe.anywhere("picture-sheet-cancel")');
    await waitFor(t.app, '!probe.dialogText("picture-sheet")', 'the sheet closed');

    // The preview keeps no files: saving says that it failed, as a phone would say why.
    await t.app.evaluate('probe.holdInSite("#listing-picture", 700)');
    await waitFor(t.app, 'probe.dialogText("picture-sheet")', 'the sheet');
    await t.app.tap('probe.anywhere("picture-sheet-save")');
    await waitFor(t.app, `probe.textShown(${JSON.stringify(PictureFailedNotice)})`, 'the notice');
    expect(await t.app.evaluate('probe.appBarTitle()')).toBe('分类列表 11');
  });

  it('a link held opens the link sheet, whose 打开 follows it in the app; a picture in a link offers both', async () => {
    await t.app.evaluate('probe.holdInSite("#other-site-link", 700)');
    const elsewhere = await waitFor<string>(t.app, 'probe.dialogText("link-sheet")', 'the sheet');
    expect(elsewhere).toContain(OpenInBrowserLabel);
    await t.app.tap('probe.anywhere("link-sheet-cancel")');
    await waitFor(t.app, '!probe.dialogText("link-sheet")', 'the sheet closed');

    await t.app.evaluate('probe.holdInSite("#category-link", 700)');
    const text = await waitFor<string>(t.app, 'probe.dialogText("link-sheet")', 'the sheet');
    for (const label of [CopyLinkLabel, ShareLinkLabel, OpenLinkLabel, CancelLabel]) {
      expect(text).toContain(label);
    }
    expect(text).not.toContain(OpenInBrowserLabel);
    await t.app.tap('probe.anywhere("link-sheet-open-link")');
    await titleIs('分类列表 11');
    expect(await t.app.evaluate('probe.pageCount()')).toBe(1);

    await t.app.evaluate('probe.holdInSite("#linked-picture", 700)');
    const both = await waitFor<string>(t.app, 'probe.dialogText("picture-sheet")', 'the sheet');
    for (const label of [SavePictureLabel, SharePictureLabel, CopyLinkLabel, OpenLinkLabel]) {
      expect(both).toContain(label);
    }
    await t.app.tap('probe.anywhere("picture-sheet-cancel")');
    await waitFor(t.app, '!probe.dialogText("picture-sheet")', 'the sheet closed');
    expect(await t.app.evaluate('probe.appBarTitle()')).toBe('分类列表 11');
  });

  it('清理缓存 shows its dialog, which closes itself after about two seconds', async () => {
    await t.app.tap(testId('drawer-button'));
    await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
    // The page itself times the dialog, frame by frame: on a busy machine the driver may
    // only see it some time after it appeared.
    await t.app.evaluate(`(() => {
      const seen = (window.__cacheDialog = {});
      (function look() {
        const now = performance.now();
        if (probe.dialogText('cache-dialog')) seen.shown ??= now;
        else if (seen.shown !== undefined) return void (seen.open = now - seen.shown);
        requestAnimationFrame(look);
      })();
      return true;
    })()`);
    await t.app.tap(testId('drawer-action-清理缓存'));
    const text = await waitFor<string>(t.app, 'probe.dialogText("cache-dialog")', 'the dialog');
    expect(text).toContain(CacheClearedText);
    const open = await waitFor<number>(t.app, 'window.__cacheDialog.open', 'the dialog closed');
    expect(open).toBeGreaterThan(CacheDialogMs - 500);
    // A late timer on a busy machine, but not a dialog that stays.
    expect(open).toBeLessThan(CacheDialogMs + 3_000);
    expect(await t.app.evaluate('probe.isDrawerOpen()')).toBe(true);
  });

  it('opens a category in a new page with its own title; the page below keeps its own', async () => {
    await t.app.tapInSite('#category-link');
    await titleIs('分类列表 11');
    await t.app.tap(testId('drawer-button'));
    await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
    await t.app.tap(testId('drawer-entry-0'));
    await waitFor(t.app, 'probe.pageCount() === 2', 'a second page');
    await titleIs('分类列表 55');
    expect(await t.app.evaluate('probe.titles()')).toEqual(['分类列表 11', '分类列表 55']);
    expect(await t.app.evaluate('probe.siteFrames()')).toEqual([
      `${t.server.origin}/site/list-0-11.html`,
      `${t.server.origin}/site/list-0-55.html`,
    ]);
    expect(await t.app.evaluate('probe.selectedItems()')).toEqual(['home']);
  });

  it('posts the form of 发布信息, and refuses the admin form', async () => {
    await t.app.tap(testId('drawer-button'));
    await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
    await t.app.tap(testId('drawer-action-发布信息'));
    await titleIs('发布信息');
    await t.app.tapInSite('#admin-submit');
    await noticeShows(RefusalNotice);
    await t.app.tapInSite('#post-submit');
    await titleIs('已提交');
    expect(await t.app.evaluate('probe.site().location.search')).toBe(
      `?title=${encodeURIComponent('出租单间')}`,
    );
  });
});

// Files and pictures of the page shown, through the app: the file channel, the web view's
// download props, the picture sheet, the gallery, the share sheet and the cache.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { downloadRequests, releaseDownloads, serveDownload } from '@test/fake-downloads';
import {
  answerGalleryPermission,
  galleryPictures,
  requestPermissionsAsync,
} from '@test/fake-gallery';
import { setShareSheetAvailable, sharedFiles } from '@test/fake-share-sheet';
import { touchPage } from '@test/page-actions';
import { setFakePage } from '@test/fake-web-view';
import { openDrawer, pressBack, renderApp, settle, topBrowser, topPage } from '@test/render-app';
import { MaxFileBytes, SiteBaseAddress } from '@/config';
import { RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import { FileChannelName } from './file-page-script';
import * as Texts from './file-texts';
import { AndroidDownloadingMessage, AndroidNoPermissionMessage, StallMs } from './use-page-files';

const Home = `${SiteBaseAddress}/`;
const Picture = `${SiteBaseAddress}/images/flat.jpg`;
const json = (value: unknown) => JSON.stringify(value);
const base64 = (text: string) => Buffer.from(text).toString('base64');

/** Everything under the app's downloads folder, as paths. */
function keptFiles(): string[] {
  const walk = (dir: Directory): string[] =>
    dir.list().flatMap((entry) => (entry instanceof Directory ? walk(entry) : [entry.uri]));
  const downloads = new Directory(Paths.cache, 'downloads');
  return downloads.exists ? walk(downloads) : [];
}

async function post(message: unknown) {
  await act(async () => topBrowser().postFromPage(FileChannelName, json(message)));
  await settle();
}

/** A file the page makes at a person's tap: the touch, then the file's start. */
async function startFile(message: Record<string, unknown>, { touched = true } = {}) {
  if (touched) await touchPage();
  await post({ kind: 'start', type: 'text/plain', ...message });
}

async function longPress(url = Picture) {
  await post({ kind: 'picture', url });
}

/** What the page script sends for a file the page made. */
async function sendPageFile(id: string, name: string, text: string, pieceLength = 4) {
  const data = base64(text);
  const pieces = data.match(new RegExp(`.{1,${pieceLength}}`, 'g')) ?? [''];
  const size = Buffer.byteLength(text);
  await startFile({ id, name, size, parts: pieces.length });
  for (const [index, piece] of pieces.entries())
    await post({ kind: 'part', id, index, data: piece });
}

// A boolean: printing the sheet's element on a failure needs the app's navigation context.
const sheetShown = () => screen.queryByTestId('picture-sheet') !== null;
const tapRow = async (id: 'save' | 'share' | 'cancel') => {
  await fireEvent.press(screen.getByTestId(`picture-sheet-${id}`));
  await settle();
};
const noticeShown = (text: string) => screen.queryAllByText(text).length > 0;

const original = { OS: Platform.OS, Version: Platform.Version };
function onPhone(os: 'android' | 'ios', version: number | string = os === 'ios' ? '18.0' : 35) {
  Platform.OS = os;
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}
afterEach(() => {
  Platform.OS = original.OS;
  Object.defineProperty(Platform, 'Version', { value: original.Version, configurable: true });
  jest.useRealTimers();
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a long-pressed picture on Android', () => {
  beforeEach(() => {
    onPhone('android');
    serveDownload(Picture, { body: 'JPEG bytes' });
  });

  it('opens the sheet of three, with the page hidden from screen readers behind it', async () => {
    await renderApp();
    await longPress();
    expect(sheetShown()).toBe(true);
    for (const label of [Texts.SavePictureLabel, Texts.SharePictureLabel, Texts.CancelLabel]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    const behind = screen.getByTestId('behind-dialogs', { includeHiddenElements: true });
    expect(behind.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });

    await tapRow('cancel');
    expect(sheetShown()).toBe(false);
    expect(behind.props.importantForAccessibility).toBe('auto');
    expect(downloadRequests()).toEqual([]);
  });

  it('closes with the back key and leaves the page where it was', async () => {
    await renderApp();
    await longPress();
    await pressBack();
    expect(sheetShown()).toBe(false);
    expect(topPage()).toBeTruthy();
    expect(downloadRequests()).toEqual([]);
  });

  it('保存图片 adds the picture to the gallery without asking on Android 10 and later', async () => {
    await renderApp();
    await longPress();
    await tapRow('save');
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(galleryPictures()).toEqual([
      { uri: expect.stringMatching(/flat\.jpg$/), text: 'JPEG bytes' },
    ]);
    expect(noticeShown(Texts.PictureSavedNotice)).toBe(true);
    expect(keptFiles()).toEqual([]);
  });

  it.each([
    [28, true, Texts.PictureSavedNotice, 1],
    [28, false, Texts.NoGalleryPermissionNotice, 0],
    [29, true, Texts.GalleryUnavailableNotice, 0],
  ])('on API %d with the permission %s says %j', async (level, grants, notice, saved) => {
    onPhone('android', level);
    answerGalleryPermission(grants);
    await renderApp();
    await longPress();
    await tapRow('save');
    expect(noticeShown(notice)).toBe(true);
    expect(galleryPictures()).toHaveLength(saved);
    expect(requestPermissionsAsync.mock.calls).toEqual(level === 28 ? [[true]] : []);
    expect(keptFiles()).toEqual([]);
  });

  it('分享图片 opens the share sheet on a copy in the cache', async () => {
    await renderApp();
    await longPress();
    await tapRow('share');
    expect(sharedFiles()).toEqual([
      {
        uri: expect.stringMatching(/^file:\/\/\/mock\/cache\/downloads\/[^/]+\/flat\.jpg$/),
        text: 'JPEG bytes',
        dialogTitle: Texts.SharePictureLabel,
      },
    ]);
    // Android's receiving app may read it after the sheet has gone: it stays for now.
    expect(keptFiles()).toHaveLength(1);
  });

  it('keeps one picture when it is asked for again while the first is on its way', async () => {
    serveDownload(Picture, { body: 'JPEG bytes', held: true });
    await renderApp();
    await longPress();
    await tapRow('share');
    await longPress();
    expect(sheetShown()).toBe(false);
    await act(async () => releaseDownloads());
    await settle();
    expect(downloadRequests()).toHaveLength(1);
    expect(sharedFiles()).toHaveLength(1);
  });

  it('says why when the picture cannot be fetched, and keeps nothing', async () => {
    await renderApp();
    await longPress(`${SiteBaseAddress}/images/gone.jpg`);
    await tapRow('save');
    expect(noticeShown(Texts.PictureFailedNotice)).toBe(true);
    expect(galleryPictures()).toEqual([]);
    expect(keptFiles()).toEqual([]);
  });

  it('refuses an "admin" picture with the notice and ignores other schemes', async () => {
    await renderApp();
    await longPress(`${SiteBaseAddress}/admin/a.jpg`);
    expect(sheetShown()).toBe(false);
    expect(noticeShown(RefusalNotice)).toBe(true);
    await longPress('data:image/png;base64,AAAA');
    await longPress('http://img.example-cdn.com/a.jpg');
    expect(sheetShown()).toBe(false);
  });

  it('hears no picture from a frame of another origin, even with the key', async () => {
    await renderApp();
    const browser = topBrowser();
    const text = json({ kind: 'picture', url: Picture });
    const forged = json({ channel: FileChannelName, text, key: browser.channelKey });
    await act(async () =>
      browser.runInFrame(
        'https://ads.example/frame.html',
        `window.ReactNativeWebView.postMessage(${JSON.stringify(forged)})`,
      ),
    );
    await settle();
    expect(sheetShown()).toBe(false);
  });

  it('hears no picture while a page outside the site is shown, even with the key', async () => {
    setFakePage(Home, { redirectTo: 'https://login.example/' });
    await renderApp();
    const browser = topBrowser();
    const text = json({ kind: 'picture', url: Picture });
    const forged = json({ channel: FileChannelName, text, key: browser.channelKey });
    await act(async () => browser.postRawFromPage(forged));
    await settle();
    expect(sheetShown()).toBe(false);
  });
});

describe('files the page makes (blob: and data: links)', () => {
  beforeEach(() => onPhone('android'));

  it('arrive whole, are written to the cache under a safe name and shared', async () => {
    await renderApp();
    await sendPageFile('f1', '../报价\u202E单.txt', 'Price list: £5');
    expect(sharedFiles().map((f) => ({ ...f, uri: decodeURIComponent(f.uri) }))).toEqual([
      {
        uri: expect.stringMatching(/\/downloads\/[^/]+\/报价单\.txt$/),
        text: 'Price list: £5',
        mimeType: 'text/plain',
        dialogTitle: '报价单.txt',
      },
    ]);
  });

  it('of one name never overwrite each other, and 清理缓存 removes them', async () => {
    await renderApp();
    await sendPageFile('f1', 'a.txt', 'first');
    await sendPageFile('f2', 'a.txt', 'second');
    const [first, second] = sharedFiles();
    expect(first.uri).not.toBe(second.uri);
    expect([first.text, second.text]).toEqual(['first', 'second']);
    // The first is gone once the second is made; the last stays until the cache is emptied.
    expect(keptFiles()).toEqual([second.uri]);

    await openDrawer();
    await fireEvent.press(screen.getByText('清理缓存'));
    await settle();
    expect(keptFiles()).toEqual([]);
  });

  it('over the cap: the notice, and nothing written', async () => {
    await renderApp();
    await post({
      kind: 'start',
      id: 'f1',
      name: 'big.zip',
      type: '',
      size: MaxFileBytes + 1,
      parts: 0,
    });
    expect(noticeShown(Texts.TooBigNotice)).toBe(true);
    expect(sharedFiles()).toEqual([]);
    expect(keptFiles()).toEqual([]);
  });

  it('whose pieces do not add up are dropped, with the notice', async () => {
    await renderApp();
    await startFile({ id: 'f1', name: 'a.txt', size: 9, parts: 1 });
    await post({ kind: 'part', id: 'f1', index: 0, data: base64('short') });
    expect(noticeShown(Texts.DownloadFailedNotice)).toBe(true);
    expect(sharedFiles()).toEqual([]);
    expect(keptFiles()).toEqual([]);
  });

  it('whose pieces stop coming are dropped after a while, with the notice', async () => {
    await renderApp();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await startFile({ id: 'f1', name: 'a.txt', size: 6, parts: 2 });
    await post({ kind: 'part', id: 'f1', index: 0, data: 'QUJD' });
    await act(async () => jest.advanceTimersByTime(StallMs + 100));
    expect(noticeShown(Texts.DownloadFailedNotice)).toBe(true);
    await post({ kind: 'part', id: 'f1', index: 1, data: 'REVG' });
    expect(sharedFiles()).toEqual([]);
  });

  it('go to the share sheet one per touch: ten made by script after one tap open one sheet', async () => {
    await renderApp();
    await touchPage();
    for (let i = 0; i < 10; i++) {
      await startFile({ id: `f${i}`, name: `${i}.txt`, size: 3, parts: 1 }, { touched: false });
      await post({ kind: 'part', id: `f${i}`, index: 0, data: 'QUJD' });
    }
    expect(sharedFiles()).toHaveLength(1);
    // None without a touch at all.
    await startFile({ id: 'g', name: 'g.txt', size: 3, parts: 1 }, { touched: false });
    await post({ kind: 'part', id: 'g', index: 0, data: 'QUJD' });
    expect(sharedFiles()).toHaveLength(1);
  });

  it('two at a time: a third is refused with the notice, and the two arrive', async () => {
    await renderApp();
    for (const id of ['f1', 'f2', 'f3']) {
      await startFile({ id, name: `${id}.txt`, size: 3, parts: 1 });
    }
    expect(noticeShown(Texts.TooManyFilesNotice)).toBe(true);
    for (const id of ['f1', 'f2', 'f3']) {
      await touchPage();
      await post({ kind: 'part', id, index: 0, data: 'QUJD' });
    }
    expect(sharedFiles().map(({ dialogTitle }) => dialogTitle)).toEqual(['f1.txt', 'f2.txt']);
  });

  it('each stalls on its own: the pieces of one never keep another alive', async () => {
    await renderApp();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await startFile({ id: 'f1', name: 'a.txt', size: 6, parts: 2 });
    await post({ kind: 'part', id: 'f1', index: 0, data: 'QUJD' });
    await startFile({ id: 'f2', name: 'b.txt', size: 9, parts: 3 });
    // f2 keeps sending, every few seconds; f1 has stopped.
    for (const index of [0, 1]) {
      await act(async () => jest.advanceTimersByTime(StallMs / 2));
      await post({ kind: 'part', id: 'f2', index, data: 'QUJD' });
    }
    await act(async () => jest.advanceTimersByTime(StallMs / 4));
    expect(noticeShown(Texts.DownloadFailedNotice)).toBe(true);
    await post({ kind: 'part', id: 'f1', index: 1, data: 'REVG' });
    await post({ kind: 'part', id: 'f2', index: 2, data: 'QUJD' });
    expect(sharedFiles().map(({ dialogTitle }) => dialogTitle)).toEqual(['b.txt']);
  });

  it('under way when another page starts are dropped, with the notice', async () => {
    await renderApp();
    await startFile({ id: 'f1', name: 'a.txt', size: 6, parts: 2 });
    await post({ kind: 'part', id: 'f1', index: 0, data: 'QUJD' });
    await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/list-0-11.html`));
    await settle();
    expect(noticeShown(Texts.DownloadFailedNotice)).toBe(true);
    await post({ kind: 'part', id: 'f1', index: 1, data: 'REVG' });
    expect(sharedFiles()).toEqual([]);
  });

  it('that the page sends twice while the first arrives come once', async () => {
    await renderApp();
    await startFile({ id: 'f1', name: 'a.txt', size: 3, parts: 1 });
    await startFile({ id: 'f2', name: 'a.txt', size: 3, parts: 1 });
    await post({ kind: 'part', id: 'f1', index: 0, data: 'QUJD' });
    await post({ kind: 'part', id: 'f2', index: 0, data: 'QUJD' });
    expect(sharedFiles()).toHaveLength(1);
  });

  it('without a share sheet say so', async () => {
    setShareSheetAvailable(false);
    await renderApp();
    await sendPageFile('f1', 'a.txt', 'abc');
    expect(noticeShown(Texts.NoShareSheetNotice)).toBe(true);
  });
});

describe('attachments over http(s)', () => {
  const Attachment = `${SiteBaseAddress}/files/contract.pdf`;

  it('Android keeps the download manager, in Chinese', async () => {
    onPhone('android');
    await renderApp();
    expect(topBrowser().props).toMatchObject({
      downloadingMessage: AndroidDownloadingMessage,
      lackPermissionToDownloadMessage: AndroidNoPermissionMessage,
    });
    expect(topBrowser().props.onFileDownload).toBeUndefined();
  });

  describe('on iOS', () => {
    beforeEach(() => onPhone('ios'));

    async function download(url = Attachment) {
      await act(async () =>
        (topBrowser().props.onFileDownload as (e: unknown) => void)({
          nativeEvent: { downloadUrl: url },
        }),
      );
      await settle();
    }

    it('are fetched with the login the page has, shown in progress, shared, then removed', async () => {
      setFakePage(Home, { cookie: 'session=abc123' });
      serveDownload(Attachment, { body: '%PDF-1.7', name: 'contract.pdf', held: true });
      await renderApp();
      await download();
      expect(screen.getByTestId('download-progress')).toBeTruthy();
      expect(screen.getByRole('progressbar', { name: '下载进度' })).toBeTruthy();
      // Drawn in the page's body, above the bottom bar, never over it.
      expect(within(screen.getByTestId('page-body')).getByTestId('download-progress')).toBeTruthy();
      expect(downloadRequests()).toEqual([{ url: Attachment, cookie: 'session=abc123' }]);

      await act(async () => releaseDownloads());
      await settle();
      expect(screen.queryByTestId('download-progress')).toBeNull();
      expect(sharedFiles()).toEqual([
        expect.objectContaining({ text: '%PDF-1.7', dialogTitle: 'contract.pdf' }),
      ]);
      expect(keptFiles()).toEqual([]);
    });

    it('one at a time: ten asked at once fetch one, and the others get the notice', async () => {
      const files = Array.from({ length: 10 }, (_, i) => `${SiteBaseAddress}/files/${i}.pdf`);
      files.forEach((url) => serveDownload(url, { body: '%PDF', held: true }));
      await renderApp();
      for (const url of files) await download(url);
      expect(downloadRequests().map((r) => r.url)).toEqual([files[0]]);
      expect(noticeShown(Texts.TooManyFilesNotice)).toBe(true);
      await act(async () => releaseDownloads());
      await settle();
      expect(sharedFiles()).toHaveLength(1);
      // Once it is done, the next one goes.
      await download(files[1]);
      expect(downloadRequests().map((r) => r.url)).toEqual([files[0], files[1]]);
    });

    it('over the cap or broken off: the notice, and no partial file', async () => {
      serveDownload(Attachment, { body: '%PDF-1.7 and more', failAfter: 8 });
      const Big = `${SiteBaseAddress}/files/big.zip`;
      serveDownload(Big, { body: 'zip', size: MaxFileBytes + 1 });
      await renderApp();
      await download();
      expect(noticeShown(Texts.DownloadFailedNotice)).toBe(true);
      await download(Big);
      expect(noticeShown(Texts.TooBigNotice)).toBe(true);
      expect(sharedFiles()).toEqual([]);
      expect(keptFiles()).toEqual([]);
    });

    it('from an http address of the site go over https; "admin" is refused', async () => {
      serveDownload(Attachment, { body: '%PDF' });
      await renderApp();
      await download(Attachment.replace('https:', 'http:'));
      expect(downloadRequests().map((r) => r.url)).toEqual([Attachment]);
      await download(`${SiteBaseAddress}/admin/report.pdf`);
      expect(noticeShown(RefusalNotice)).toBe(true);
      expect(downloadRequests()).toHaveLength(1);
    });

    it("of an embed's host, or of the site while an outside page shows, are never fetched", async () => {
      const outside = 'https://elsewhere.example/';
      setFakePage(`${SiteBaseAddress}/out.html`, { redirectTo: outside });
      serveDownload(Attachment, { body: '%PDF' });
      await renderApp();
      await download('https://ads.example/flyer.pdf');
      await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/out.html`));
      await settle();
      await download();
      expect(downloadRequests()).toEqual([]);
      expect(sharedFiles()).toEqual([]);
    });

    it('are not fetched for the outside page still shown while a site page loads', async () => {
      const outside = 'https://elsewhere.example/';
      setFakePage(`${SiteBaseAddress}/out.html`, { redirectTo: outside });
      serveDownload(Attachment, { body: '%PDF' });
      await renderApp();
      await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/out.html`));
      await settle();
      // A site page starts to load; the outside document runs until it has.
      topBrowser().holdLoads();
      await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/list-0-11.html`));
      await download();
      expect(downloadRequests()).toEqual([]);
      topBrowser().releaseLoads();
      await settle();
      await download();
      expect(downloadRequests()).toHaveLength(1);
    });

    it('keep one download when the same one is asked for twice', async () => {
      serveDownload(Attachment, { body: '%PDF', held: true });
      await renderApp();
      await download();
      await download();
      await act(async () => releaseDownloads());
      await settle();
      expect(downloadRequests()).toHaveLength(1);
      expect(sharedFiles()).toHaveLength(1);
    });

    it('ignore a long press: the web view has its own menu', async () => {
      await renderApp();
      await longPress();
      expect(sheetShown()).toBe(false);
    });
  });
});

// The stand-in's files are the library's mock: check that it is the one in use.
it('the cache is expo-file-system', () => {
  expect(new File(Paths.cache, 'x').uri).toMatch(/^file:\/\/\/mock\/cache\//);
});

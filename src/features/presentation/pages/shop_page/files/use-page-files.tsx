import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { MaxFileBytes } from '@/config';
import type * as FileStore from '@/services/file-store';
import type * as PhotoLibrary from '@/services/photo-library';
import type * as ShareSheet from '@/services/share-sheet';
import type * as FileMessages from './file-messages';
import { FileChannelName, buildFilePageScript } from './file-page-script';
import type * as FileRules from './file-rules';
import type * as FileTexts from './file-texts';
import type * as FileViews from './file-views';

// Required where first used: nothing of files and pictures but the page script and this hook
// runs before the page's first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const store = () => require('@/services/file-store') as typeof FileStore;
const gallery = () => require('@/services/photo-library') as typeof PhotoLibrary;
const shareSheet = () => require('@/services/share-sheet') as typeof ShareSheet;
const messages = () => require('./file-messages') as typeof FileMessages;
const rules = () => require('./file-rules') as typeof FileRules;
const texts = () => require('./file-texts') as typeof FileTexts;
const fileViews = () => require('./file-views') as typeof FileViews;
/* eslint-enable @typescript-eslint/no-require-imports */

// The web view's own Android texts (react-native-webview's are English).
export const AndroidDownloadingMessage = '开始下载，完成后可在通知栏和"下载"文件夹中找到';
export const AndroidNoPermissionMessage =
  '没有存储权限，无法下载文件。请在系统设置中允许Brelvane使用存储空间后再试';

/** The page side of files, for every site page; iOS's web view has a picture menu of its own. */
export const PageFileScript = buildFilePageScript({
  longPress: Platform.OS !== 'ios',
  maxBytes: MaxFileBytes,
});

/** A file whose pieces stop coming for this long is dropped. */
export const StallMs = 10_000;
const NoticeSize = 16;
const RefusalSize = 20;

export type FilePage = {
  shownUrl(): string | null;
  showNotice(text: string, size: number): void;
  refusalNotice: string;
};

class TooBig extends Error {}

type Timer = { current: ReturnType<typeof setTimeout> | null };

type Assembler = ReturnType<typeof FileMessages.createFileAssembler>;

/** Checks for files that stopped arriving while any is on its way; `onDrop` says so. */
function watchForStalls(assembler: Assembler, timer: Timer, onDrop: () => void): void {
  if (timer.current) clearTimeout(timer.current);
  timer.current = null;
  if (assembler.pending === 0) return;
  timer.current = setTimeout(() => {
    if (assembler.dropStalled(Date.now() - StallMs + 1) > 0) onDrop();
    watchForStalls(assembler, timer, onDrop);
  }, StallMs);
}

function warn(error: unknown) {
  console.warn(error);
}

/**
 * Files and pictures of the page shown: the file channel's handler, the web view's download
 * props, the picture sheet and the download progress. What is kept goes to the gallery or
 * the share sheet from the app's cache, where it stays no longer than it is needed.
 */
export function usePageFiles(page: FilePage) {
  const [sheetUrl, setSheetUrl] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null | undefined>(undefined);
  const assemblerRef = useRef<Assembler | null>(null);
  const assembler = useCallback(
    () => (assemblerRef.current ??= messages().createFileAssembler(MaxFileBytes)),
    [],
  );
  const underWay = useRef(new Set<string>());
  // Android's receiving apps may read a shared file after the sheet has closed: the last one
  // stays until the next file or "清理缓存".
  const kept = useRef<string | null>(null);
  const stallTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const notice = useCallback((text: string) => page.showNotice(text, NoticeSize), [page]);

  /** Runs `task` unless the same one is still under way. */
  const once = useCallback((key: string, task: () => Promise<void>) => {
    if (underWay.current.has(key)) return;
    underWay.current.add(key);
    task()
      .catch(warn)
      .finally(() => underWay.current.delete(key));
  }, []);

  const keep = useCallback((uri: string) => {
    if (kept.current) store().removeFile(kept.current);
    kept.current = uri;
  }, []);

  const share = useCallback(
    async (uri: string, type: string, title: string) => {
      keep(uri);
      if (!(await shareSheet().shareFile(uri, type, title))) notice(texts().NoShareSheetNotice);
      // iOS has handed its copy over once the sheet is gone.
      if (Platform.OS === 'ios') {
        store().removeFile(uri);
        kept.current = null;
      }
    },
    [keep, notice],
  );

  /** Downloads within the cap; `showProgress` reports how far it has come. */
  const fetchToCache = useCallback(async (url: string, showProgress: boolean) => {
    const abort = new AbortController();
    let tooBig = false;
    const onProgress = (bytes: number, total: number) => {
      if (!rules().isWithinCap(bytes) || !rules().isWithinCap(total === -1 ? 0 : total)) {
        tooBig = true;
        abort.abort();
      } else if (showProgress) setProgress(total > 0 ? bytes / total : null);
    };
    if (showProgress) setProgress(null);
    try {
      return await store().downloadFile(url, ({ name, type }) => rules().makeFileName(name, type), {
        onProgress,
        signal: abort.signal,
      });
    } catch (error) {
      throw tooBig ? new TooBig() : error;
    } finally {
      if (showProgress) setProgress(undefined);
    }
  }, []);

  const failWith = useCallback(
    (fallback: string) => (error: unknown) => {
      warn(error);
      notice(error instanceof TooBig ? texts().TooBigNotice : fallback);
    },
    [notice],
  );

  const savePicture = useCallback(
    async (url: string) => {
      const access =
        Platform.OS === 'android' ? rules().galleryAccess(Number(Platform.Version)) : 'free';
      if (access === 'unavailable') return notice(texts().GalleryUnavailableNotice);
      if (
        access === 'ask' &&
        !(await gallery()
          .askToAddPictures()
          .catch(() => false))
      ) {
        return notice(texts().NoGalleryPermissionNotice);
      }
      const stored = await fetchToCache(url, false);
      try {
        await gallery().addToGallery(stored.uri);
        notice(texts().PictureSavedNotice);
      } finally {
        store().removeFile(stored.uri);
      }
    },
    [fetchToCache, notice],
  );

  const sharePicture = useCallback(
    async (url: string) => {
      const stored = await fetchToCache(url, false);
      await share(stored.uri, stored.type, texts().SharePictureLabel);
    },
    [fetchToCache, share],
  );

  const runPictureAction = useCallback(
    (action: 'save' | 'share') => {
      const url = sheetUrl;
      setSheetUrl(null);
      if (url === null) return;
      const run = action === 'save' ? savePicture : sharePicture;
      once(`picture:${url}`, () => run(url).catch(failWith(texts().PictureFailedNotice)));
    },
    [sheetUrl, savePicture, sharePicture, once, failWith],
  );

  const shareDownload = useCallback(
    (url: string) =>
      once(`download:${url}`, async () => {
        try {
          const stored = await fetchToCache(url, true);
          await share(stored.uri, stored.type, stored.name);
        } catch (error) {
          failWith(texts().DownloadFailedNotice)(error);
        }
      }),
    [once, fetchToCache, share, failWith],
  );

  const sharePageFile = useCallback(
    ({ name, type, base64 }: FileMessages.PageFile) =>
      once(`file:${name}:${base64.length}`, async () => {
        try {
          const stored = store().writeFile(rules().makeFileName(name, type), base64);
          await share(stored.uri, type, stored.name);
        } catch (error) {
          failWith(texts().DownloadFailedNotice)(error);
        }
      }),
    [once, share, failWith],
  );

  const watchStalls = useCallback(
    () => watchForStalls(assembler(), stallTimer, () => notice(texts().DownloadFailedNotice)),
    [assembler, notice],
  );
  useEffect(
    () => () => {
      if (stallTimer.current) clearTimeout(stallTimer.current);
    },
    [],
  );

  const route = useCallback(
    (url: string, then: (fetchUrl: string) => void) => {
      const decided = rules().routeFileAddress(url, page.shownUrl());
      if (decided.kind === 'refuse') page.showNotice(page.refusalNotice, RefusalSize);
      else if (decided.kind === 'fetch') then(decided.url);
    },
    [page],
  );

  const onFileMessage = useCallback(
    (text: string) => {
      const message: FileMessages.FileMessage | null = messages().readFileMessage(text);
      if (!message) return;
      const now = Date.now();
      if (message.kind === 'picture') {
        // iOS draws its own menu; a picture already being kept is not asked about again.
        if (Platform.OS === 'ios') return;
        route(message.url, (url) => {
          if (!underWay.current.has(`picture:${url}`)) setSheetUrl(url);
        });
        return;
      }
      const step =
        message.kind === 'start'
          ? assembler().start(message, now)
          : message.kind === 'part'
            ? assembler().part(message, now)
            : assembler().fail(message.id)
              ? ({ kind: 'broken' } as const)
              : ({ kind: 'unknown' } as const);
      watchStalls();
      if (step.kind === 'too-big') notice(texts().TooBigNotice);
      else if (step.kind === 'broken') notice(texts().DownloadFailedNotice);
      else if (step.kind === 'complete') sharePageFile(step.file);
    },
    [assembler, route, notice, watchStalls, sharePageFile],
  );

  const onFileDownload = useCallback(
    ({ nativeEvent }: FileDownloadEvent) => route(nativeEvent.downloadUrl, shareDownload),
    [route, shareDownload],
  );

  const channels = useMemo(() => ({ [FileChannelName]: onFileMessage }), [onFileMessage]);

  // Android keeps the system's download manager for attachments, in Chinese; iOS reports them
  // and the app fetches them with the web view's login, which iOS mirrors into the shared cookie
  // store that expo-file-system's downloads use.
  const webViewProps = useMemo<WebViewProps>(
    () =>
      Platform.OS === 'android'
        ? {
            downloadingMessage: AndroidDownloadingMessage,
            lackPermissionToDownloadMessage: AndroidNoPermissionMessage,
          }
        : Platform.OS === 'ios'
          ? { onFileDownload, sharedCookiesEnabled: true }
          : {},
    [onFileDownload],
  );

  // Required and drawn only while shown: nothing of them runs before the page's first frame.
  let views = null;
  if (sheetUrl !== null || progress !== undefined) {
    const { DownloadProgress, PictureSheet } = fileViews();
    views = (
      <>
        {sheetUrl !== null && (
          <PictureSheet
            onSave={() => runPictureAction('save')}
            onShare={() => runPictureAction('share')}
            onCancel={() => setSheetUrl(null)}
          />
        )}
        {progress !== undefined && <DownloadProgress fraction={progress} />}
      </>
    );
  }
  return { channels, webViewProps, views, sheetOpen: sheetUrl !== null };
}

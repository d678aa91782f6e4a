import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { MaxFileBytes } from '@/config';
import { downloadFile, removeFile, writeFile } from '@/services/file-store';
import { addToGallery, askToAddPictures } from '@/services/photo-library';
import { shareFile } from '@/services/share-sheet';
import { createFileAssembler, readFileMessage } from './file-messages';
import type { FileMessage, PageFile } from './file-messages';
import { FileChannelName, buildFilePageScript } from './file-page-script';
import { galleryAccess, isWithinCap, makeFileName, routeFileAddress } from './file-rules';
import * as Texts from './file-texts';
import { DownloadProgress, PictureSheet } from './file-views';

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

/** Checks for files that stopped arriving while any is on its way; `onDrop` says so. */
function watchForStalls(
  assembler: ReturnType<typeof createFileAssembler>,
  timer: Timer,
  onDrop: () => void,
): void {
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
  const [assembler] = useState(() => createFileAssembler(MaxFileBytes));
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
    if (kept.current) removeFile(kept.current);
    kept.current = uri;
  }, []);

  const share = useCallback(
    async (uri: string, type: string, title: string) => {
      keep(uri);
      if (!(await shareFile(uri, type, title))) notice(Texts.NoShareSheetNotice);
      // iOS has handed its copy over once the sheet is gone.
      if (Platform.OS === 'ios') {
        removeFile(uri);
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
      if (!isWithinCap(bytes) || !isWithinCap(total === -1 ? 0 : total)) {
        tooBig = true;
        abort.abort();
      } else if (showProgress) setProgress(total > 0 ? bytes / total : null);
    };
    if (showProgress) setProgress(null);
    try {
      return await downloadFile(url, ({ name, type }) => makeFileName(name, type), {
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
      notice(error instanceof TooBig ? Texts.TooBigNotice : fallback);
    },
    [notice],
  );

  const savePicture = useCallback(
    async (url: string) => {
      const access = Platform.OS === 'android' ? galleryAccess(Number(Platform.Version)) : 'free';
      if (access === 'unavailable') return notice(Texts.GalleryUnavailableNotice);
      if (access === 'ask' && !(await askToAddPictures().catch(() => false))) {
        return notice(Texts.NoGalleryPermissionNotice);
      }
      const stored = await fetchToCache(url, false);
      try {
        await addToGallery(stored.uri);
        notice(Texts.PictureSavedNotice);
      } finally {
        removeFile(stored.uri);
      }
    },
    [fetchToCache, notice],
  );

  const sharePicture = useCallback(
    async (url: string) => {
      const stored = await fetchToCache(url, false);
      await share(stored.uri, stored.type, Texts.SharePictureLabel);
    },
    [fetchToCache, share],
  );

  const runPictureAction = useCallback(
    (action: 'save' | 'share') => {
      const url = sheetUrl;
      setSheetUrl(null);
      if (url === null) return;
      const run = action === 'save' ? savePicture : sharePicture;
      once(`picture:${url}`, () => run(url).catch(failWith(Texts.PictureFailedNotice)));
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
          failWith(Texts.DownloadFailedNotice)(error);
        }
      }),
    [once, fetchToCache, share, failWith],
  );

  const sharePageFile = useCallback(
    ({ name, type, base64 }: PageFile) =>
      once(`file:${name}:${base64.length}`, async () => {
        try {
          const stored = writeFile(makeFileName(name, type), base64);
          await share(stored.uri, type, stored.name);
        } catch (error) {
          failWith(Texts.DownloadFailedNotice)(error);
        }
      }),
    [once, share, failWith],
  );

  const watchStalls = useCallback(
    () => watchForStalls(assembler, stallTimer, () => notice(Texts.DownloadFailedNotice)),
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
      const decided = routeFileAddress(url, page.shownUrl());
      if (decided.kind === 'refuse') page.showNotice(page.refusalNotice, RefusalSize);
      else if (decided.kind === 'fetch') then(decided.url);
    },
    [page],
  );

  const onFileMessage = useCallback(
    (text: string) => {
      const message: FileMessage | null = readFileMessage(text);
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
          ? assembler.start(message, now)
          : message.kind === 'part'
            ? assembler.part(message, now)
            : assembler.fail(message.id)
              ? ({ kind: 'broken' } as const)
              : ({ kind: 'unknown' } as const);
      watchStalls();
      if (step.kind === 'too-big') notice(Texts.TooBigNotice);
      else if (step.kind === 'broken') notice(Texts.DownloadFailedNotice);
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
            downloadingMessage: Texts.AndroidDownloadingMessage,
            lackPermissionToDownloadMessage: Texts.AndroidNoPermissionMessage,
          }
        : Platform.OS === 'ios'
          ? { onFileDownload, sharedCookiesEnabled: true }
          : {},
    [onFileDownload],
  );

  const views = (
    <>
      <PictureSheet
        visible={sheetUrl !== null}
        onSave={() => runPictureAction('save')}
        onShare={() => runPictureAction('share')}
        onCancel={() => setSheetUrl(null)}
      />
      {progress !== undefined && <DownloadProgress fraction={progress} />}
    </>
  );
  return { channels, webViewProps, views, sheetOpen: sheetUrl !== null };
}

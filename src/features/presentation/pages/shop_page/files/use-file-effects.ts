import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { PageTouches } from '@/features/presentation/pages/shop_page/browser/page-capability';
import { createTouchUse } from '@/features/presentation/pages/shop_page/browser/page-capability';
import type { ValueStore } from '@/lib/value-store';
import type * as FileStore from '@/services/file-store';
import type * as ScreenReader from '@/services/screen-reader';
import type * as PhotoLibrary from '@/services/photo-library';
import type * as ShareSheet from '@/services/share-sheet';
import type * as FileMessages from './file-messages';
import type * as FileRules from './file-rules';
import type * as FileTexts from './file-texts';

// Required where first used: nothing of files and pictures but the page script and the hooks
// runs before the page's first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const store = () => require('@/services/file-store') as typeof FileStore;
const gallery = () => require('@/services/photo-library') as typeof PhotoLibrary;
const shareSheet = () => require('@/services/share-sheet') as typeof ShareSheet;
const screenReader = () => require('@/services/screen-reader') as typeof ScreenReader;
const rules = () => require('./file-rules') as typeof FileRules;
export const texts = () => require('./file-texts') as typeof FileTexts;
/* eslint-enable @typescript-eslint/no-require-imports */

class TooBig extends Error {}

function warn(error: unknown) {
  console.warn(error);
}

/**
 * What is done with a file or picture: fetched into the app's cache within the cap, then put in
 * the gallery or handed to the share sheet, with a notice when that fails. `progress` is how far
 * a download with a progress card has come (null while its size is unknown; undefined: none).
 */
export function useFileEffects(notice: (text: string) => void, touches: ValueStore<PageTouches>) {
  // The web preview's picture of the card finds this state by the set that follows it.
  const [progress, setProgress] = useState<number | null | undefined>(undefined);
  const underWay = useRef(new Set<string>());
  const [fileTouch] = useState(() => createTouchUse(touches));
  // Android's receiving apps may read a shared file after the sheet has closed: the last one
  // stays until the next file or "清理缓存".
  const kept = useRef<string | null>(null);

  /** Runs `task` unless the same one is still under way. */
  const once = useCallback((key: string, task: () => Promise<void>) => {
    if (underWay.current.has(key)) return;
    underWay.current.add(key);
    task()
      .catch(warn)
      .finally(() => underWay.current.delete(key));
  }, []);

  const isUnderWay = useCallback((key: string) => underWay.current.has(key), []);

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
    (action: 'save' | 'share', url: string) => {
      const run = action === 'save' ? savePicture : sharePicture;
      once(`picture:${url}`, () => run(url).catch(failWith(texts().PictureFailedNotice)));
    },
    [savePicture, sharePicture, once, failWith],
  );

  // One attachment at a time, each within the cap: a page that asks for many at once (each
  // fetched with the login) gets the first.
  const shareDownload = useCallback(
    (url: string) => {
      if ([...underWay.current].some((key) => key.startsWith('download:'))) {
        notice(texts().TooManyFilesNotice);
        return;
      }
      once(`download:${url}`, async () => {
        try {
          const stored = await fetchToCache(url, true);
          await share(stored.uri, stored.type, stored.name);
        } catch (error) {
          failWith(texts().DownloadFailedNotice)(error);
        }
      });
    },
    [once, fetchToCache, share, failWith, notice],
  );

  // A file the page makes goes to the share sheet only with a person's touch since the last one
  // (or a screen reader's double tap, a click in the page that its script checks).
  const sharePageFile = useCallback(
    ({ name, type, base64 }: FileMessages.PageFile) => {
      const touched = fileTouch.take();
      once(`file:${name}:${base64.length}`, async () => {
        if (!touched && !(await screenReader().isScreenReaderOn())) return;
        try {
          const stored = store().writeFile(rules().makeFileName(name, type), base64);
          await share(stored.uri, type, stored.name);
        } catch (error) {
          failWith(texts().DownloadFailedNotice)(error);
        }
      });
    },
    [once, share, failWith, fileTouch],
  );

  return { progress, isUnderWay, runPictureAction, shareDownload, sharePageFile };
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { MaxFileBytes } from '@/config';
import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import { RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import type * as FileMessages from './file-messages';
import { FileChannelLimit, FileChannelName, buildFilePageScript } from './file-page-script';
import type * as FileRules from './file-rules';
import type * as FileViews from './file-views';
import type * as LinkActions from './link-actions';
import type * as PressRules from './press-rules';
import { texts, useFileEffects } from './use-file-effects';

// Required where first used: nothing of files and pictures but the page script and the hooks
// runs before the page's first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const messages = () => require('./file-messages') as typeof FileMessages;
const rules = () => require('./file-rules') as typeof FileRules;
const fileViews = () => require('./file-views') as typeof FileViews;
const press = () => require('./press-rules') as typeof PressRules;
const linkActions = () => require('./link-actions') as typeof LinkActions;
/* eslint-enable @typescript-eslint/no-require-imports */

// The web view's own Android texts (react-native-webview's are English).
export const AndroidDownloadingMessage = '开始下载，完成后可在通知栏和"下载"文件夹中找到';
export const AndroidNoPermissionMessage =
  '没有存储权限，无法下载文件。请在系统设置中允许Brelvane使用存储空间后再试';

/** The page side of files, for every site page; iOS's web view has a picture menu of its own. */
const PageFileScript = buildFilePageScript({
  longPress: Platform.OS !== 'ios',
  maxBytes: MaxFileBytes,
});

/** A file whose pieces stop coming for this long is dropped. */
export const StallMs = 10_000;
const NoticeSize = 16;
const RefusalSize = 20;

type Timer = { current: ReturnType<typeof setTimeout> | null };

type Assembler = ReturnType<typeof FileMessages.createFileAssembler>;

/** What a long press found: a picture to keep, a link to copy, share or open, or both. */
type Pressed = { picture: string | null; link: PressRules.PressedLink | null };

const warn = (error: unknown) => console.warn(error);

/**
 * Drops the files whose own pieces stopped coming, at the next file's deadline; `onDrop` says
 * so. Re-armed after every file message: pieces of one file never keep another alive.
 */
function watchForStalls(assembler: Assembler, timer: Timer, onDrop: () => void): void {
  if (timer.current) clearTimeout(timer.current);
  timer.current = null;
  const deadline = assembler.nextDeadline;
  if (deadline === null) return;
  timer.current = setTimeout(
    () => {
      if (assembler.dropStalled(Date.now() - StallMs + 1) > 0) onDrop();
      watchForStalls(assembler, timer, onDrop);
    },
    Math.max(0, deadline - Date.now()),
  );
}

/**
 * Files and pictures of the page shown: the file channel and its page script, the web view's
 * download props, the long-press sheet (pictures and links) and the download progress. What is
 * kept goes to the gallery or the share sheet from the app's cache, where it stays no longer
 * than it is needed.
 */
const usePageFiles: UseCapability = (page) => {
  const [sheet, setSheet] = useState<Pressed | null>(null);
  const notice = useCallback((text: string) => page.showNotice(text, NoticeSize), [page]);
  const { progress, isUnderWay, runPictureAction, shareDownload, sharePageFile } = useFileEffects(
    notice,
    page.touches,
  );
  const assemblerRef = useRef<Assembler | null>(null);
  const assembler = useCallback(
    () => (assemblerRef.current ??= messages().createFileAssembler(MaxFileBytes)),
    [],
  );
  const stallTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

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
    (decided: FileRules.FileAddressRoute, then: (fetchUrl: string) => void) => {
      if (decided.kind === 'refuse') page.showNotice(RefusalNotice, RefusalSize);
      else if (decided.kind === 'fetch') then(decided.url);
    },
    [page],
  );

  // A picture already being kept is not offered again; "admin" refuses whatever it covers.
  const openSheet = useCallback(
    (pictureUrl: string | null, linkUrl: string | null) => {
      const shown = page.shownUrl();
      const found: Pressed = { picture: null, link: null };
      let refused = false;
      if (pictureUrl !== null) {
        const decided = rules().routeFileAddress(pictureUrl, shown);
        refused = decided.kind === 'refuse';
        if (decided.kind === 'fetch' && !isUnderWay(`picture:${decided.url}`)) {
          found.picture = decided.url;
        }
      }
      if (linkUrl !== null) {
        const routed = press().routePressedLink(linkUrl, shown);
        refused ||= routed.kind === 'refuse';
        if (routed.kind === 'link') found.link = routed.link;
      }
      if (found.picture !== null || found.link !== null) setSheet(found);
      else if (refused) page.showNotice(RefusalNotice, RefusalSize);
    },
    [page, isUnderWay],
  );

  // A new page: what the last one was sending is no longer wanted.
  const onPageStart = useCallback(() => {
    const assembler = assemblerRef.current;
    if (!assembler || assembler.pending === 0) return;
    assembler.dropAll();
    watchStalls();
    notice(texts().DownloadFailedNotice);
  }, [watchStalls, notice]);

  const onFileMessage = useCallback(
    (text: string) => {
      const message: FileMessages.FileMessage | null = messages().readFileMessage(text);
      if (!message) return;
      const now = Date.now();
      if (message.kind === 'picture' || message.kind === 'link') {
        // iOS draws its own menu.
        if (Platform.OS === 'ios') return;
        if (message.kind === 'link') openSheet(null, message.url);
        else openSheet(message.url, message.link ?? null);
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
      else if (step.kind === 'too-many') notice(texts().TooManyFilesNotice);
      else if (step.kind === 'broken') notice(texts().DownloadFailedNotice);
      else if (step.kind === 'complete') sharePageFile(step.file);
    },
    [assembler, openSheet, notice, watchStalls, sharePageFile],
  );

  // Attachments only from the site, only while a site page shows: an embed's are dropped.
  const onFileDownload = useCallback(
    ({ nativeEvent }: FileDownloadEvent) =>
      route(
        rules().routeAttachmentAddress(nativeEvent.downloadUrl, page.shownUrl()),
        shareDownload,
      ),
    [route, page, shareDownload],
  );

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

  const pressAction = useCallback(
    (row: PressRules.PressRow) => {
      setSheet(null);
      if ((row === 'save' || row === 'share') && sheet?.picture) {
        runPictureAction(row, sheet.picture);
      } else if (sheet?.link && linkActions().isLinkRow(row)) {
        linkActions().runLinkAction(row, sheet.link, page.loadUrl, notice).catch(warn);
      }
    },
    [sheet, runPictureAction, page, notice],
  );

  // Required and drawn only while shown: nothing of them runs before the page's first frame.
  const views = useMemo(() => {
    if (sheet === null && progress === undefined) return null;
    const { DownloadProgress, PressSheet } = fileViews();
    return (
      <>
        {sheet !== null && (
          <PressSheet
            picture={sheet.picture !== null}
            link={sheet.link}
            onRow={pressAction}
            onCancel={() => setSheet(null)}
          />
        )}
        {progress !== undefined && <DownloadProgress fraction={progress} />}
      </>
    );
  }, [sheet, progress, pressAction]);

  return useMemo<PageCapability>(
    () => ({
      channels: { [FileChannelName]: onFileMessage },
      onPageStart,
      scripts: { withBootstrap: PageFileScript },
      webViewProps,
      views,
      holdsPull: sheet !== null,
    }),
    [onFileMessage, onPageStart, webViewProps, views, sheet],
  );
};

/** Files, as the page's list of capabilities takes it. */
export const PageFilesCapability: CapabilityModule = {
  channels: { [FileChannelName]: FileChannelLimit },
  use: usePageFiles,
};

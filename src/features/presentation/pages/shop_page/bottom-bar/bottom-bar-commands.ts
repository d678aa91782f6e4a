import { HomeAddress } from '@/config';
import type { WebViewController } from '@/services/web-view-controller';
import {
  AtFirstPageNotice,
  AtLastPageNotice,
  CopyFailedNotice,
  copiedNotice,
} from '@/features/presentation/pages/shop_page/notices';

/** What the bottom-bar commands need from their page. */
export type CommandPage = {
  /** The page's browser controller; throws while it has not been delivered. */
  controller(): WebViewController;
  isOpen(): boolean;
  showNotice(text: string): void;
  copyText(text: string): Promise<boolean>;
};

class PageClosedError extends Error {
  constructor(command: string) {
    super(`${command}: the page was closed before the browser answered.`);
    this.name = 'PageClosedError';
  }
}

function ensureOpen(page: CommandPage, command: string): void {
  if (!page.isOpen()) throw new PageClosedError(command);
}

async function _updateWebViewUrl(page: CommandPage): Promise<void> {
  await page.controller().loadUrl(HomeAddress);
}

async function _reloadWebView(page: CommandPage): Promise<void> {
  await page.controller().reload();
}

async function _doGoBack(page: CommandPage): Promise<void> {
  const controller = page.controller();
  const canGoBack = await controller.canGoBack();
  ensureOpen(page, 'Back');
  if (canGoBack) await controller.goBack();
  else page.showNotice(AtFirstPageNotice);
}

async function _doGoForward(page: CommandPage): Promise<void> {
  const controller = page.controller();
  const canGoForward = await controller.canGoForward();
  ensureOpen(page, 'Forward');
  if (canGoForward) await controller.goForward();
  else page.showNotice(AtLastPageNotice);
}

async function _copyUrl(page: CommandPage): Promise<void> {
  const url = await page.controller().currentUrl();
  if (url === null) throw new Error('Copy link: the browser has no address to copy.');
  const copied = await page.copyText(url);
  if (copied) console.log('copied');
  ensureOpen(page, 'Copy link');
  page.showNotice(copied ? copiedNotice(url) : CopyFailedNotice);
}

const commands = [_updateWebViewUrl, _doGoBack, _reloadWebView, _doGoForward, _copyUrl];

/**
 * Starts the command of a bottom-bar item. Nothing escapes to the press handler:
 * a command that cannot be carried out is logged and ends there.
 */
export function runBottomBarCommand(index: number, page: CommandPage): void {
  const command = commands[index];
  if (!command) return;
  command(page).catch((error: unknown) => console.warn(error));
}

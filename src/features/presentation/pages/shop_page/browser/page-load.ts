// Decisions about the page's loads: the progress shown, what the error view
// says, and what "重新加载" does.

export type LoadEvent =
  { type: 'start' } | { type: 'progress'; progress: number } | { type: 'end' };

/** The smallest sliver shown, so a load that has just started is seen at once. */
const MinShownProgress = 0.05;

/** The progress shown after an event; null hides the bar. */
export function nextLoadProgress(shown: number | null, event: LoadEvent): number | null {
  switch (event.type) {
    case 'start':
      return shown ?? MinShownProgress;
    case 'progress':
      if (!(event.progress < 1)) return null;
      return Math.max(event.progress, MinShownProgress);
    case 'end':
      return null;
  }
}

/**
 * Why the page shows its error view: a main-frame load that failed (with the
 * address to try again), or a browser that kept stopping and was given up.
 */
export type PageFailure = { kind: 'load'; url: string } | { kind: 'stopped' };

const LoadFailedTitle = '页面加载失败';
const StoppedTitle = '页面已停止运行';
const FailureMessage = '请检查网络连接后重试。';
const RetryLabel = '重新加载';

const OfflineMessage = '网络未连接，请检查网络设置';

/** What the error view says; `offline` when the phone has no network at all. */
export function describeFailure(
  failure: PageFailure,
  offline = false,
): {
  title: string;
  message: string;
  action: string;
} {
  const title = failure.kind === 'stopped' ? StoppedTitle : LoadFailedTitle;
  const message = failure.kind === 'load' && offline ? OfflineMessage : FailureMessage;
  return { title, message, action: RetryLabel };
}

/**
 * How to load a failed address again. Android keeps its error page at the
 * failed address, so a reload asks for it again; iOS keeps the page it had
 * (a reload would repeat that one), so the failed address is loaded from it.
 */
export function chooseRetry(
  platform: string,
  failure: PageFailure,
): { kind: 'recreate' } | { kind: 'reload' } | { kind: 'load'; url: string } {
  if (failure.kind === 'stopped') return { kind: 'recreate' };
  return platform === 'android' ? { kind: 'reload' } : { kind: 'load', url: failure.url };
}

/**
 * The address a failed load was for. Android's error event names it; iOS's
 * names the page still shown, so the address its load started with is taken.
 */
export function failedAddress(
  platform: string,
  eventUrl: string | undefined,
  startedUrl: string | null,
): string {
  if (platform === 'android') return eventUrl || startedUrl || '';
  return startedUrl || eventUrl || '';
}

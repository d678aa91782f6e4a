import type { NativeSyntheticEvent } from 'react-native';

// Marks a document the browser has already prepared; a fresh document has none.
export const readyMark = '__browserViewReady';
// The fixture site's pages call this from their first script, so that the before-content
// script runs before the page's own, as in the native web views.
export const documentStartHook = '__browserViewDocumentStart';

export type FrameWindow = Window & typeof globalThis & { [readyMark]?: true };

/** A load of the frame under way: a new address, a reload, or a step through the history. */
export type Pending = {
  url: string | null;
  kind: 'new' | 'reload' | 'traverse';
  index?: number;
  /** Where the engine reports no document status: the status of the same address, asked aside. */
  status?: Promise<number>;
};

type History = { history: string[]; index: number };

/** The browser's history once `url` has loaded for `pending`. */
export function recordVisit({ history, index }: History, url: string, pending: Pending): History {
  if (pending.kind === 'traverse' && pending.index !== undefined) {
    return {
      history: history.map((entry, i) => (i === pending.index ? url : entry)),
      index: pending.index,
    };
  }
  if (pending.kind === 'reload' && index >= 0) {
    return { history: history.map((entry, i) => (i === index ? url : entry)), index };
  }
  // Like the native browsers, going to the address already shown replaces its entry.
  if (url === history[index]) return { history, index };
  return { history: [...history.slice(0, index + 1), url], index: index + 1 };
}

// WebKit reports neither a frame document's HTTP status nor a frame load that fails (the
// frame keeps its old document, with no load event): a request aside answers both.
export const reportsStatus =
  typeof PerformanceNavigationTiming !== 'undefined' &&
  'responseStatus' in PerformanceNavigationTiming.prototype;

/** An event as the web view hands it over; the app may call its methods, as on the phones. */
export function event<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  return {
    nativeEvent,
    preventDefault: () => (defaultPrevented = true),
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation: () => undefined,
    isPropagationStopped: () => false,
    persist: () => undefined,
  } as unknown as NativeSyntheticEvent<T>;
}

export function later(task: () => void): void {
  setTimeout(task, 0);
}

export function isInside(frameWindow: Window, top: Window): boolean {
  for (let w: Window = frameWindow; w !== w.parent; w = w.parent) {
    if (w.parent === top) return true;
  }
  return false;
}

/** The HTTP status of the frame's document, where the engine reports it (0 where it does not). */
export function responseStatus(frameWindow: Window): number {
  const [entry] = frameWindow.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus ?? 0;
}

/** Runs an injected script as a global script of the page; its errors stay in the page. */
export function runIn(frameWindow: FrameWindow, script: string): void {
  try {
    frameWindow.eval(script);
  } catch (error) {
    console.warn('An injected script failed:', error);
  }
}

export function navigateFrame(
  frame: HTMLIFrameElement | null,
  url: string,
  how: 'replace' | 'reload',
) {
  if (!frame) return;
  try {
    if (how === 'reload') frame.contentWindow?.location.reload();
    else frame.contentWindow?.location.replace(url);
  } catch {
    // The frame holds an error page of another origin: load the address afresh.
    frame.src = url;
  }
}

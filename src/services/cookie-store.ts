import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import type * as AppMinimizerModule from '@modules/app-minimizer';

// Required when the app first goes to the background: the module looks its native side up as it
// loads, which the first frame can do without.
const minimizer = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@modules/app-minimizer') as typeof AppMinimizerModule).AppMinimizer;

// Android's cookie store writes to disk about every 30 seconds, and the web view flushes it
// only when a page finishes loading: a login done by the page's own request, or a cookie set
// by script, is lost when the app is killed in between. iOS's default store is persistent.

let browsers = 0;
let subscription: { remove(): void } | null = null;

function flushOnBackground(state: string): void {
  if (state !== 'background') return;
  const AppMinimizer = minimizer();
  if (!AppMinimizer) return;
  AppMinimizer.flushCookies().catch((error: unknown) => console.warn(error));
}

/**
 * Flushes the web view's cookie store when the app goes to the background (Android). One
 * subscription serves every page's browser, since the store is the app's.
 */
export function useCookieFlushOnBackground(): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    browsers += 1;
    subscription ??= AppState.addEventListener('change', flushOnBackground);
    return () => {
      browsers -= 1;
      if (browsers > 0) return;
      subscription?.remove();
      subscription = null;
    };
  }, []);
}

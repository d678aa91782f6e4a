import { useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';
import type { CacheMode } from 'react-native-webview/lib/WebViewTypes';

import type * as NetworkState from '@/services/network-state';
import type { PageFailure } from './page-load';

// Required with the first failed load: nothing of it runs before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const networkState = () => require('@/services/network-state') as typeof NetworkState;

function warn(error: unknown) {
  console.warn(error);
}

/**
 * While the error view shows for a failed load, the page is tried again by itself when the
 * network comes back and when the app returns to the front: once for each such event, so a
 * page that keeps failing is not retried in a loop. Says whether the phone has no network.
 */
export function useRetryWhenBack(failure: PageFailure | null, retry: () => void): boolean {
  const failedLoad = failure?.kind === 'load';
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (!failedLoad) return;
    let live = true;
    let online: boolean | null = null;
    const { hasNetwork, watchNetwork } = networkState();
    hasNetwork()
      .then((now) => {
        if (!live || online !== null) return;
        online = now;
        setOffline(!now);
      })
      .catch(warn);
    const stopWatching = watchNetwork((now) => {
      const was = online;
      online = now;
      setOffline(!now);
      if (now && was === false) retry();
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    return () => {
      live = false;
      stopWatching();
      foreground.remove();
    };
  }, [failedLoad, retry]);
  return failedLoad && offline;
}

export const OfflineCopyNotice = '当前离线，显示的是之前浏览的内容';

/**
 * Android, offline: a page that failed for want of a network is tried once from what the web
 * view's cache holds; read before, it shows with a quiet line that says so (`fromCache`),
 * otherwise the error view stays. When the network returns, the cache goes back to its usual
 * part and the page is loaded afresh.
 */
export function useOfflineCopy(
  failure: PageFailure | null,
  offline: boolean,
  retry: () => void,
  reload: () => Promise<void>,
): { cacheMode: CacheMode | undefined; fromCache: boolean } {
  const [fromCacheMode, setFromCacheMode] = useState(false);
  const android = Platform.OS === 'android';
  const failedOffline = android && failure?.kind === 'load' && offline;
  if (failedOffline && !fromCacheMode) setFromCacheMode(true);
  // Once the web view has its cache mode, the page is tried again from it.
  useEffect(() => {
    if (fromCacheMode) retry();
  }, [fromCacheMode, retry]);
  useEffect(() => {
    if (!fromCacheMode) return;
    return networkState().watchNetwork((online) => {
      if (online) setFromCacheMode(false);
    });
  }, [fromCacheMode]);
  // Back online with a page read before on show: it is read afresh over the network (a failed
  // page is tried again by useRetryWhenBack).
  const shown = useRef({ fromCacheMode, failure });
  useEffect(() => {
    const before = shown.current;
    shown.current = { fromCacheMode, failure };
    if (before.fromCacheMode && !fromCacheMode && failure === null) reload().catch(warn);
  }, [fromCacheMode, failure, reload]);
  return {
    cacheMode: android ? (fromCacheMode ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT') : undefined,
    fromCache: fromCacheMode && failure === null,
  };
}

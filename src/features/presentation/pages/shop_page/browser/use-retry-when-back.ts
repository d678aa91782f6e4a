import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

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

import { useCallback, useMemo, useRef, useState } from 'react';

import { createChannelKey } from '@/services/page-channels';
import { SiteOrigins } from '@/site-boundary';
import { buildPageBootstrap } from './page-scripts';

function createPageChannel() {
  const key = createChannelKey();
  return { key, bootstrap: buildPageBootstrap(key, SiteOrigins) };
}

export type PageChannel = ReturnType<typeof createPageChannel>;

/**
 * The key of one page's channels and the bootstrap that holds it. It lasts across reloads and
 * restarts of the web view, and is renewed whenever a page outside the site has been shown:
 * whatever such a page might have learnt of it is worthless once the site is back.
 */
export function usePageChannel() {
  const [channel, setChannel] = useState(createPageChannel);
  // Read by the web view's handlers, which are built once.
  const current = useRef(channel);
  const renew = useCallback(() => {
    current.current = createPageChannel();
    setChannel(current.current);
  }, []);
  const { bootstrap } = channel;
  return useMemo(() => ({ bootstrap, current, renew }), [bootstrap, renew]);
}

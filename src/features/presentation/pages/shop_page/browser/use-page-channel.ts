import { useCallback, useMemo, useRef, useState } from 'react';

import { createChannelKey } from '@/services/page-channels';
import { SiteOrigins } from '@/site-boundary';
import { buildPageBootstrap } from './page-scripts';

function createPageChannel(names: readonly string[]) {
  const key = createChannelKey();
  return { key, bootstrap: buildPageBootstrap(key, SiteOrigins, names) };
}

export type PageChannel = ReturnType<typeof createPageChannel>;

/**
 * The key of one page's channels and the bootstrap that holds it. It lasts across reloads and
 * restarts of the web view, and is renewed whenever a page outside the site has been shown:
 * whatever such a page might have learnt of it is worthless once the site is back.
 */
export function usePageChannel(names: readonly string[]) {
  const [channel, setChannel] = useState(() => createPageChannel(names));
  // Read by the web view's handlers, which are built once.
  const current = useRef(channel);
  // The names are the capabilities' own, fixed for the page's life.
  const [fixedNames] = useState(names);
  const renew = useCallback(() => {
    current.current = createPageChannel(fixedNames);
    setChannel(current.current);
  }, [fixedNames]);
  const { bootstrap } = channel;
  return useMemo(() => ({ bootstrap, current, renew }), [bootstrap, renew]);
}

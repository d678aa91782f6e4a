import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createChannelKey } from '@/services/page-channels';
import { SiteOrigins } from '@/site-boundary';
import { buildPageBootstrap, compactScript } from './page-scripts';

function createPageChannel(names: readonly string[]) {
  const key = createChannelKey();
  return { key, names, bootstrap: compactScript(buildPageBootstrap(key, SiteOrigins, names)) };
}

export type PageChannel = ReturnType<typeof createPageChannel>;

/**
 * The key of one page's channels and the bootstrap that holds it. It lasts across reloads and
 * restarts of the web view, and is renewed whenever a page outside the site has been shown:
 * whatever such a page might have learnt of it is worthless once the site is back. A channel
 * that a capability adds or drops later renews it too, so that the next document has it.
 */
export function usePageChannel(names: readonly string[]) {
  const [channel, setChannel] = useState(() => createPageChannel(names));
  // Read by the web view's handlers, which are built once.
  const current = useRef(channel);
  const latestNames = useRef(names);
  const renew = useCallback(() => {
    current.current = createPageChannel(latestNames.current);
    setChannel(current.current);
  }, []);
  useEffect(() => {
    latestNames.current = names;
    const same =
      names.length === current.current.names.length &&
      names.every((name, i) => name === current.current.names[i]);
    if (!same) renew();
  }, [names, renew]);
  const { bootstrap } = channel;
  return useMemo(() => ({ bootstrap, current, renew }), [bootstrap, renew]);
}

import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import { hasNativePullToRefresh } from '@/features/presentation/pages/shop_page/browser/web-view-settings';
import type * as PullIndicatorModule from './pull-indicator';
import { PullChannelLimit, PullChannelName } from './pull-rules';
import type { PullToRefresh } from './pull-to-refresh';
import { createPullToRefresh } from './pull-to-refresh';
import type * as PullScript from './pull-script';

// Read at the first load, not before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readPullScript = () => (require('./pull-script') as typeof PullScript).pullScript;

/**
 * The indicator, required when the first pull begins, in the render that shows it: nothing of
 * it runs before the first frame. Once drawn it stays, to animate back up as each pull ends.
 */
function Indicator({ pull }: { pull: PullToRefresh }) {
  // Only whether a pull goes on: the moves themselves render the indicator alone.
  const isIdle = useCallback(() => pull.state.get().phase === 'idle', [pull]);
  const idle = useSyncExternalStore(pull.state.subscribe, isIdle);
  const [pulled, setPulled] = useState(!idle);
  if (!idle && !pulled) setPulled(true);
  if (idle && !pulled) return null;
  const { PullIndicator } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the first pull
    require('./pull-indicator') as typeof PullIndicatorModule;
  return <PullIndicator pull={pull} />;
}

const PullToRefreshChannels = { [PullChannelName]: PullChannelLimit };

/**
 * Pull to refresh: iOS's web view has a refresh control of its own, on only while a site page
 * shows; elsewhere the page's pull script reports pulls and the indicator is the app's.
 */
const usePullToRefresh: UseCapability = (page, sitePageShown) => {
  // A pull's refresh is the bottom bar's 刷新: the same reload, the same progress bar.
  const [pull] = useState(() =>
    createPullToRefresh(page.reload, page.loadProgress, page.pullsHeld),
  );
  const native = hasNativePullToRefresh();
  const nativeEnabled = native && sitePageShown;
  return useMemo<PageCapability>(
    () => ({
      channels: { [PullChannelName]: pull.onMessage },
      scripts: native ? undefined : { afterLoad: readPullScript },
      webViewProps: { pullToRefreshEnabled: nativeEnabled },
      views: <Indicator pull={pull} />,
    }),
    [pull, native, nativeEnabled],
  );
};

/** Pull to refresh, as the page's list of capabilities takes it. */
export const PullToRefreshCapability: CapabilityModule = {
  channels: PullToRefreshChannels,
  use: usePullToRefresh,
};

import { useMemo } from 'react';

import type {
  PageCapability,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import { hasNativePullToRefresh } from '@/features/presentation/pages/shop_page/browser/web-view-settings';
import { PullIndicator } from './pull-indicator';
import { PullChannelLimit } from './pull-rules';
import { PullChannelName, pullScript } from './pull-script';

/**
 * Pull to refresh: iOS's web view has a refresh control of its own, on only while a site page
 * shows; elsewhere the page's pull script reports pulls and the indicator is the app's.
 */
export const usePullToRefresh: UseCapability = ({ pull }, sitePageShown) => {
  const native = hasNativePullToRefresh();
  const nativeEnabled = native && sitePageShown;
  return useMemo<PageCapability>(
    () => ({
      channels: { [PullChannelName]: pull.onMessage },
      channelLimits: { [PullChannelName]: PullChannelLimit },
      scripts: native ? undefined : { afterLoad: pullScript },
      webViewProps: { pullToRefreshEnabled: nativeEnabled },
      views: <PullIndicator pull={pull} />,
    }),
    [pull, native, nativeEnabled],
  );
};

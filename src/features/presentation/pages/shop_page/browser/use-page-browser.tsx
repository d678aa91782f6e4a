import type { RefObject } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ShowNotice } from '@/components/notice-bar';
import { useCookieFlushOnBackground } from '@/services/cookie-store';
import {
  PageChannelLimits,
  usePageCapabilities,
} from '@/features/presentation/pages/shop_page/page-capabilities';
import { createBrowserResources } from './browser-resources';
import type { CapabilityPage } from './page-capability';
import { createCapabilityMerger } from './page-capability';
import { TopBarChannelName } from './page-scripts';
import { buildWebView } from './page-web-view';
import type * as SitePages from './site-pages';
import { usePageChannel } from './use-page-channel';
import { usePageFailure } from './use-page-failure';
import { useOfflineCopy, useRetryWhenBack } from './use-retry-when-back';

// Required when a capability first runs a script in the page, not before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sitePages = () => require('./site-pages') as typeof SitePages;

export type PageFrame = { showNotice: ShowNotice };

/**
 * The page's browser: built once and reused by every render, so title changes
 * and taps never reach the web view. It is only rebuilt at the address it was
 * showing: when Android kills its renderer, and when the user asks for a fresh
 * one after it kept stopping. Failed loads and progress stay out of its props.
 * What the page can do beyond showing the site comes from its capabilities
 * (page-capabilities.ts), merged here; the page draws their views.
 */
export function usePageBrowser(
  url: string,
  onTitleMessage: (text: string) => void,
  onOutsidePage: (host: string) => void,
  _scaffoldKey: RefObject<PageFrame>,
) {
  const [resources] = useState(createBrowserResources);
  const page = useMemo<CapabilityPage>(
    () => ({
      loadUrl: (address) => resources._controllerCompleter.promise.then((c) => c.loadUrl(address)),
      shownUrl: () => resources.navigation.snapshot?.url ?? null,
      showNotice: (text, size) => _scaffoldKey.current.showNotice(text, size),
      runInSitePage: (script) => sitePages().runInSitePage(resources, script),
      reload: resources.reload,
      pullsHeld: resources.pullHolds.held,
      touches: resources.touches,
      loadProgress: resources.progress,
    }),
    [resources, _scaffoldKey],
  );
  // iOS's refresh control and Android's geolocation are on only while a site page shows.
  const [sitePageShown, setSitePageShown] = useState(true);
  const [merge] = useState(() => createCapabilityMerger(PageChannelLimits));
  const _createTopBarJsChannel = useMemo(
    () => ({ channels: { [TopBarChannelName]: onTitleMessage } }),
    [onTitleMessage],
  );
  const capabilities = merge([_createTopBarJsChannel, ...usePageCapabilities(page, sitePageShown)]);
  const channel = usePageChannel(capabilities.channelNames);
  const { life, failure, failureShown, showFailure, recoverBrowser, retry } = usePageFailure(
    resources,
    url,
  );
  useCookieFlushOnBackground();
  const offline = useRetryWhenBack(failure, retry);
  const { cacheMode, fromCache } = useOfflineCopy(failure, offline, retry, resources.reload);

  const holds = capabilities.holdsPull.join();
  useEffect(() => {
    holds
      .split(',')
      .forEach((held, i) => resources.pullHolds.hold(`capability ${i}`, held === 'true'));
  }, [resources, holds]);

  const onPagePlaced = useCallback(
    (inside: boolean, title: string | null) => {
      setSitePageShown(inside);
      if (!inside && title !== null) onOutsidePage(title);
    },
    [onOutsidePage],
  );

  // What the web view is built from: the capabilities' views and holds are not.
  const parts = capabilities.webView;
  const builtWebView = useMemo(
    () =>
      buildWebView(life, {
        resources,
        capabilities: parts,
        channel,
        failureShown,
        showFailure,
        recoverBrowser,
        onPagePlaced,
        cacheMode,
      }),
    [
      life,
      resources,
      parts,
      channel,
      failureShown,
      showFailure,
      recoverBrowser,
      onPagePlaced,
      cacheMode,
    ],
  );
  const webView = failure?.kind === 'stopped' ? null : builtWebView;
  return {
    webView,
    _webViewController: resources._webViewController,
    failure,
    offline,
    fromCache,
    retry,
    loadProgress: resources.progress,
    views: capabilities.views,
    holdPulls: resources.pullHolds.hold,
    onTouch: resources.countTouch,
  };
}

export type PageBrowser = ReturnType<typeof usePageBrowser>;

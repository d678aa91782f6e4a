import { useMemo } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import type * as LinkRouting from '@/lib/link-routing';
import type { LinkPage } from './link-effects';
import { useLinkEffects } from './link-effects';

// Required when the web view first asks where an address goes, not before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const routing = () => require('@/lib/link-routing') as typeof LinkRouting;

function warn(error: unknown) {
  console.warn(error);
}

type CarryOut = (route: LinkRouting.LinkRoute) => void;

/**
 * The navigation policy. Android lets a load through when this handler throws or is slow: it
 * stays synchronous, and anything unexpected refuses the load. Android's call carries no frame
 * flag, which leaves isTopFrame undefined: not known. Routes other than loading are carried out
 * aside.
 */
function _buildNavigationDecision(page: LinkPage, carryOut: CarryOut) {
  return ({ url: requested, isTopFrame }: ShouldStartLoadRequest) => {
    try {
      const route = routing().routeLink({ url: requested, isTopFrame, shownUrl: page.shownUrl() });
      carryOut(route);
      return route.kind === 'load';
    } catch (error) {
      warn(error);
      return false;
    }
  };
}

/**
 * New windows (target="_blank", window.open) of the site's pages open in this same browser,
 * other sites' in the browser tab; anything but a web address is dropped.
 */
function openWindowWith(page: LinkPage, carryOut: CarryOut) {
  return ({ nativeEvent }: WebViewOpenWindowEvent) => {
    try {
      const route = routing().routeNewWindow(nativeEvent.targetUrl);
      if (route.kind === 'load') page.loadUrl(nativeEvent.targetUrl).catch(warn);
      else carryOut(route);
    } catch (error) {
      warn(error);
    }
  };
}

/** Links: where each address goes, and the question asked before another app opens. */
const useLinks: UseCapability = (page) => {
  const { carryOut, dialog, isAsking } = useLinkEffects(page);
  const webViewProps = useMemo(
    () => ({
      onShouldStartLoadWithRequest: _buildNavigationDecision(page, carryOut),
      onOpenWindow: openWindowWith(page, carryOut),
    }),
    [page, carryOut],
  );
  return useMemo<PageCapability>(
    () => ({ webViewProps, views: dialog, holdsPull: isAsking }),
    [webViewProps, dialog, isAsking],
  );
};

/** Links, as the page's list of capabilities takes it. */
export const LinksCapability: CapabilityModule = { use: useLinks };

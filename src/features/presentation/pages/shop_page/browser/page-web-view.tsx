import type { RefObject } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import type {
  CacheMode,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { WebView } from '@/services/browser-view';
import type { ChannelAnswer } from '@/services/page-channels';
import { buildAnswerScript, routeChannelMessage } from '@/services/page-channels';
import type { NavigationSnapshot, WebViewHandle } from '@/services/web-view-controller';
import { isMessageFromSite } from '@/site-boundary';
import type { createBrowserResources } from './browser-resources';
import type { WebViewParts } from './page-capability';
import type { PageFailure } from './page-load';
import { failedAddress } from './page-load';
import { BootstrapMissing } from './page-scripts';
import type * as SitePages from './site-pages';
import type { BrowserLife } from './use-page-failure';
import type { PageChannel } from './use-page-channel';
import { fixedWebViewProps } from './web-view-settings';

// Required when the first page starts loading, not before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sitePages = () => require('./site-pages') as typeof SitePages;

/** What the page's web view is built from; everything but the life is fixed for the page. */
export type WebViewWiring = {
  resources: ReturnType<typeof createBrowserResources>;
  capabilities: WebViewParts;
  channel: { bootstrap: string; current: RefObject<PageChannel>; renew(): void };
  failureShown: RefObject<PageFailure | null>;
  showFailure(failure: PageFailure | null): void;
  recoverBrowser(how: 'recreate' | 'reload'): void;
  /** A page of the site, or outside it (with the host that the app bar names), has started or finished. */
  onPagePlaced(inside: boolean, title: string | null): void;
  /** Android: whether pages come from the cache first (offline) or from the network. */
  cacheMode: CacheMode | undefined;
};

function warn(error: unknown) {
  console.warn(error);
}

function isLoadError(
  event: WebViewNavigationEvent | WebViewErrorEvent,
): event is WebViewErrorEvent {
  return 'code' in event.nativeEvent;
}

/** The page's web view for one life; its handlers read the page's state through refs. */
export function buildWebView({ generation, startUrl }: BrowserLife, wiring: WebViewWiring) {
  const { resources, capabilities, channel, failureShown, showFailure, recoverBrowser } = wiring;
  const { _controllerCompleter, _webViewController, navigation, handle } = resources;
  const withCapabilities = (bootstrap: string) => `${bootstrap}\n${capabilities.withBootstrap}`;
  let bootstrapResent = false;
  const runAfterLoad = () =>
    _controllerCompleter.promise
      .then((controller) => sitePages().runAfterLoadScripts(controller, capabilities.afterLoad()))
      .catch(warn);

  // The controller is handed over once; a recreated web view only replaces the handle under it.
  const deliverController = (webView: WebViewHandle | null) => {
    handle.current = webView;
    if (!webView || _controllerCompleter.isCompleted) return;
    const controller = resources.makeController();
    _controllerCompleter.complete(controller);
    _webViewController.set(controller);
  };

  const isOutsidePage = (address: string) => {
    const place = sitePages().placePage(address);
    wiring.onPagePlaced(place.inside, place.inside ? null : place.title);
    if (place.inside) return false;
    channel.renew();
    return true;
  };

  // iOS starts a load (and says where to) before the page shown changes: until the new page has
  // loaded, the old one, perhaps outside the site, still runs. A load that leaves the site takes
  // the trust away at once; one that comes to it is given it once it has loaded. Android's
  // start comes with the commit.
  const committing = Platform.OS !== 'ios';
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    bootstrapResent = false;
    resources.startedUrl = nativeEvent.url;
    resources.reportLoad({ type: 'start' });
    capabilities.onPageStart();
    if (committing || !sitePages().placePage(nativeEvent.url).inside)
      isOutsidePage(nativeEvent.url);
  };
  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (committing || !state.loading) navigation.update(state);
  };

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) =>
    resources.reportLoad({ type: 'progress', progress: nativeEvent.progress });

  // The library also ends a failed load here, after onError.
  const onPageFinished = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    resources.reportLoad({ type: 'end' });
    if (isLoadError(event)) return;
    const snapshot: NavigationSnapshot = event.nativeEvent;
    navigation.update(snapshot);
    if (failureShown.current) showFailure(null);
    if (isOutsidePage(snapshot.url)) return;
    runAfterLoad();
  };

  // Only main-frame loads fail here; a frame's failure is the frame's own business.
  const onLoadFailed = (event: WebViewErrorEvent) => {
    event.preventDefault();
    resources.reportLoad({ type: 'end' });
    const failed =
      failedAddress(Platform.OS, event.nativeEvent.url, resources.startedUrl) ||
      navigation.snapshot?.url ||
      startUrl;
    showFailure({ kind: 'load', url: failed });
  };

  // Every capability's answers go this one way, to the site page shown: a page that has
  // replaced the one that asked knows no such request.
  const answerRequest = (id: string, value: ChannelAnswer) =>
    sitePages().runInSitePage(resources, buildAnswerScript(id, value));

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    // The app bar keeps its title while the error view covers whatever the browser shows.
    if (failureShown.current) return;
    if (!isMessageFromSite(nativeEvent.url, navigation.snapshot?.url ?? startUrl)) return;
    // Once a document: whatever the page says, it costs no more than one bootstrap.
    if (nativeEvent.data === BootstrapMissing) {
      if (!bootstrapResent) {
        const bootstrap = withCapabilities(channel.current.current.bootstrap);
        _controllerCompleter.promise
          .then((controller) => sitePages().runMissedBootstrap(controller, bootstrap))
          .catch(warn);
      }
      bootstrapResent = true;
      return;
    }
    const { channels, channelLimits } = capabilities;
    const { key } = channel.current.current;
    routeChannelMessage(nativeEvent.data, channels, key, channelLimits, answerRequest);
  };

  // React Native's web view is always a native view in the app's hierarchy, so
  // there is no Android display mode to choose here.
  return (
    <WebView
      {...fixedWebViewProps}
      {...capabilities.webViewProps}
      key={generation}
      ref={deliverController}
      style={styles.webView}
      source={{ uri: startUrl }}
      cacheMode={wiring.cacheMode}
      injectedJavaScriptBeforeContentLoaded={withCapabilities(channel.bootstrap)}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onLoadEnd={onPageFinished}
      onError={onLoadFailed}
      onRenderProcessGone={() => recoverBrowser('recreate')}
      onContentProcessDidTerminate={() => recoverBrowser('reload')}
    />
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});

import type { RefObject } from 'react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import { WebView } from '@/services/browser-view';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { ShowNotice } from '@/components/notice-bar';
import { useCookieFlushOnBackground } from '@/services/cookie-store';
import { routeChannelMessage } from '@/services/page-channels';
import type {
  NavigationSnapshot,
  WebViewController,
  WebViewHandle,
} from '@/services/web-view-controller';
import { isMessageFromSite, isSitePage } from '@/site-boundary';
import { createBrowserResources } from './browser-resources';
import type { LinkPage } from './link-effects';
import { useLinkEffects } from './link-effects';
import { routeLink, routeNewWindow } from './link-routing';
import {
  TopBarChannelName,
  bannerScript,
  pageBehaviourScript,
  titleScript,
  wrapPageScript,
} from './page-scripts';
import type { PageFailure } from './page-load';
import { chooseRetry, failedAddress } from './page-load';
import { titleForOutsidePage } from './page-title';
import { decideRestart } from './process-recovery';
import { PullChannelName } from './pull-to-refresh/pull-script';
import { usePullBlock } from './pull-to-refresh/pull-to-refresh';
import { usePageChannel } from './use-page-channel';
import { fixedWebViewProps, hasNativePullToRefresh } from './web-view-settings';

export type PageFrame = { showNotice: ShowNotice };

function warn(error: unknown) {
  console.warn(error);
}

function isLoadError(
  event: WebViewNavigationEvent | WebViewErrorEvent,
): event is WebViewErrorEvent {
  return 'code' in event.nativeEvent;
}

/**
 * The page's browser: built once and reused by every render, so title changes
 * and taps never reach the web view. It is only rebuilt at the address it was
 * showing: when Android kills its renderer, and when the user asks for a fresh
 * one after it kept stopping. Failed loads and progress stay out of its props.
 */
export function usePageBrowser(
  url: string,
  onTitleMessage: (text: string) => void,
  onOutsidePage: (host: string) => void,
  _scaffoldKey: RefObject<PageFrame>,
) {
  const [resources] = useState(createBrowserResources);
  const channel = usePageChannel();
  const {
    carryOut,
    dialog: linkDialog,
    isAsking,
  } = useLinkEffects(
    useMemo<LinkPage>(
      () => ({
        loadUrl: (address) =>
          resources._controllerCompleter.promise.then((c) => c.loadUrl(address)),
        shownUrl: () => resources.navigation.snapshot?.url ?? null,
        showNotice: (text, size) => _scaffoldKey.current.showNotice(text, size),
      }),
      [resources, _scaffoldKey],
    ),
  );
  const [life, setLife] = useState({ generation: 0, startUrl: url });
  const restarts = useRef<number[]>([]);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // Read by the web view's handlers, which are built once.
  const failureShown = useRef<PageFailure | null>(null);
  const showFailure = useCallback(
    (next: PageFailure | null) => {
      failureShown.current = next;
      setFailure(next);
      // The error view has its own 重新加载.
      resources.pull.block('failure', next !== null);
    },
    [resources],
  );
  // iOS's refresh control is on only while a site page shows.
  const [sitePageShown, setSitePageShown] = useState(true);
  useCookieFlushOnBackground();
  usePullBlock(resources.pull, 'dialog', isAsking);

  const recreateBrowser = useCallback(() => {
    const shown = resources.navigation.snapshot?.url || url;
    setLife(({ generation }) => ({ generation: generation + 1, startUrl: shown }));
  }, [resources, url]);

  const recoverBrowser = useCallback(
    (how: 'recreate' | 'reload') => {
      const decision = decideRestart(restarts.current, Date.now());
      restarts.current = decision.restarts;
      if (!decision.restart) {
        // The dead browser is taken away; the error view offers a fresh one.
        resources.reportLoad({ type: 'end' });
        showFailure({ kind: 'stopped' });
        return;
      }
      if (how === 'reload') resources.handle.current?.reload();
      else recreateBrowser();
    },
    [resources, recreateBrowser, showFailure],
  );

  const retry = useCallback(() => {
    const current = failureShown.current;
    if (!current) return;
    const step = chooseRetry(Platform.OS, current);
    if (step.kind === 'recreate') {
      // The user asked for this one: the count of quick restarts starts afresh.
      restarts.current = [];
      showFailure(null);
      recreateBrowser();
      return;
    }
    // The error view stays until a load succeeds, so a second failure does not flash the page.
    resources._controllerCompleter.promise
      .then((controller) =>
        step.kind === 'load' ? controller.loadUrl(step.url) : controller.reload(),
      )
      .catch(warn);
  }, [resources, recreateBrowser, showFailure]);

  const _buildWebView = useCallback(
    ({ generation, startUrl }: { generation: number; startUrl: string }, pullEnabled: boolean) => {
      const { _controllerCompleter, _webViewController, navigation, handle } = resources;

      // The controller is handed over once; a recreated web view only replaces the handle under it.
      const deliverController = (webView: WebViewHandle | null) => {
        handle.current = webView;
        if (!webView || _controllerCompleter.isCompleted) return;
        const controller = resources.makeController();
        _controllerCompleter.complete(controller);
        _webViewController.set(controller);
      };

      const _createTopBarJsChannel = () => ({ [TopBarChannelName]: onTitleMessage });
      const channels = { ..._createTopBarJsChannel(), [PullChannelName]: resources.pull.onMessage };

      // Android lets a load through when this handler throws or is slow: it stays synchronous,
      // and anything unexpected refuses the load. Android's call carries no frame flag, which
      // leaves isTopFrame undefined: not known. Routes other than loading are carried out aside.
      const _buildNavigationDecision = ({ url: requested, isTopFrame }: ShouldStartLoadRequest) => {
        try {
          const shownUrl = navigation.snapshot?.url ?? null;
          const route = routeLink({ url: requested, isTopFrame, shownUrl });
          carryOut(route);
          return route.kind === 'load';
        } catch (error) {
          warn(error);
          return false;
        }
      };

      // New windows (target="_blank", window.open) of the site's pages open in this same
      // browser, other sites' in the browser tab; anything but a web address is dropped.
      const openWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
        try {
          const route = routeNewWindow(nativeEvent.targetUrl);
          if (route.kind === 'load') {
            _webViewController.value.loadUrl(nativeEvent.targetUrl).catch(warn);
          } else carryOut(route);
        } catch (error) {
          warn(error);
        }
      };

      const runWhenDelivered = (run: (controller: WebViewController) => Promise<void>) => {
        _controllerCompleter.promise.then(run).catch(warn);
      };
      const inPage = (script: string) => wrapPageScript(script, channel.current.current.bootstrap);
      const _hidePageBanner = () =>
        runWhenDelivered(() => _webViewController.value.runJavaScript(inPage(bannerScript)));
      const _showPageTitle = () =>
        runWhenDelivered((controller) => controller.runJavaScript(inPage(titleScript)));
      const _addPageBehaviours = () =>
        runWhenDelivered((controller) =>
          controller.runJavaScript(inPage(pageBehaviourScript(Platform.OS))),
        );

      // A page outside the site (a server redirect, a framed host) gets no scripts and no
      // title of its own: the app bar names its host, as an address bar would.
      const isOutsidePage = (address: string) => {
        const inside = isSitePage(address);
        if (hasNativePullToRefresh()) setSitePageShown(inside);
        if (inside) return false;
        onOutsidePage(titleForOutsidePage(address));
        channel.renew();
        return true;
      };

      const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
        resources.startedUrl = nativeEvent.url;
        resources.reportLoad({ type: 'start' });
        isOutsidePage(nativeEvent.url);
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
        _hidePageBanner();
        _showPageTitle();
        _addPageBehaviours();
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

      const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
        // The app bar keeps its title while the error view covers whatever the browser shows.
        if (failureShown.current) return;
        if (!isMessageFromSite(nativeEvent.url, navigation.snapshot?.url ?? startUrl)) return;
        routeChannelMessage(nativeEvent.data, channels, channel.current.current.key);
      };

      // React Native's web view is always a native view in the app's hierarchy, so
      // there is no Android display mode to choose here.
      return (
        <WebView
          {...fixedWebViewProps}
          key={generation}
          ref={deliverController}
          style={styles.webView}
          source={{ uri: startUrl }}
          injectedJavaScriptBeforeContentLoaded={channel.bootstrap}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={_buildNavigationDecision}
          onNavigationStateChange={(state: WebViewNavigation) => navigation.update(state)}
          onLoadStart={onLoadStart}
          onLoadProgress={onLoadProgress}
          onLoadEnd={onPageFinished}
          onError={onLoadFailed}
          onOpenWindow={openWindow}
          onRenderProcessGone={() => recoverBrowser('recreate')}
          onContentProcessDidTerminate={() => recoverBrowser('reload')}
          pullToRefreshEnabled={pullEnabled}
        />
      );
    },
    [resources, channel, onTitleMessage, onOutsidePage, carryOut, recoverBrowser, showFailure],
  );

  const pullEnabled = hasNativePullToRefresh() && sitePageShown;
  const builtWebView = useMemo(
    () => _buildWebView(life, pullEnabled),
    [_buildWebView, life, pullEnabled],
  );
  const webView = failure?.kind === 'stopped' ? null : builtWebView;
  return {
    webView,
    _webViewController: resources._webViewController,
    failure,
    retry,
    loadProgress: resources.progress,
    linkDialog,
    pull: resources.pull,
  };
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});

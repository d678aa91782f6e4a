/*
 * Builds one shop page's web view and keeps the state shown around it. The navigation tracker,
 * handle, completer and late controller are made once and shared by the callbacks, so they outlive
 * every render. When the web view mounts, its ref fills the handle and delivers the controller;
 * scripts wait on that delivery, and each finished load asks for the banner and title scripts
 * again. The page answers through the channel messages, which set the title, while bottom bar taps
 * reach the same controller.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { useAppNotice } from '../../../../components/notice-host';
import { useNoticeState } from '../../../../components/notice-bar';
import { createCompleter } from '../../../../lib/completer';
import { createLate } from '../../../../lib/late';
import { copyText } from '../../../../services/clipboard';
import { routeChannelMessage } from '../../../../services/page-channels';
import type {
  NavigationSnapshot,
  WebViewController,
  WebViewHandle,
} from '../../../../services/web-view-controller';
import {
  createNavigationStateTracker,
  createWebViewController,
} from '../../../../services/web-view-controller';
import type { CommandPage } from './bottom-bar-commands';
import { runBottomBarCommand } from './bottom-bar-commands';
import { decideNavigation } from './navigation-decision';
import { RefusalNotice } from './notices';
import { cutPageTitle } from './page-title';
import {
  TopBarChannelName,
  bannerScript,
  channelBootstrapScript,
  titleScript,
  wrapPageScript,
} from './page-scripts';

export const InitialTitle = 'Brelvane';

/**
 * Replaces the platform's own user agent, so sites are told they are talking to desktop Chrome on
 * a Mac.
 */
export const UserAgent =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Safari/537.36';

const CommandNoticeSize = 16;
const RefusalNoticeSize = 20;

/** Everything one page owns for as long as it lives; made once per page. */
function createPageResources() {
  const navigation = createNavigationStateTracker();
  // A plain object rather than state: swapping the web view must not cause a render, and the
  // controller reads this through a function, so it finds the handle held at the moment of use.
  const handle: { current: WebViewHandle | null } = { current: null };
  return {
    navigation,
    handle,
    _controllerCompleter: createCompleter<WebViewController>(),
    _webViewController: createLate<WebViewController>('_webViewController'),
    makeController: () => createWebViewController(() => handle.current, navigation),
  };
}

/**
 * The state of one shop page: its title, highlighted item, browser and notices.
 * The browser element is built once; later renders reuse it, so title changes
 * and taps never reach the web view.
 */
export function useShopPageState(url: string) {
  // Frozen at the first render. The element is built from this value, so following the argument
  // would give the web view a new source.
  const [_url] = useState(url);
  const [_title, setTitle] = useState(InitialTitle);
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const frameNotice = useNoticeState();
  // The handle through which code outside render reaches this page's own notice.
  const _scaffoldKey = useRef({ showNotice: frameNotice.show });
  const showAppNotice = useAppNotice();

  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders get the same objects.
  const [resources] = useState(createPageResources);
  const isOpen = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false on a mounted
    // page.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  const commandPage = useMemo<CommandPage>(
    () => ({
      controller: () => resources._webViewController.value,
      // Lets a command that finishes late find out whether the page is still mounted.
      isOpen: () => isOpen.current,
      showNotice: (text) => showAppNotice(text, CommandNoticeSize),
      copyText,
    }),
    [resources, showAppNotice],
  );

  const _onItemTapped = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      runBottomBarCommand(index, commandPage);
    },
    [commandPage],
  );

  const _buildWebView = useCallback(() => {
    const { _controllerCompleter, _webViewController, navigation, handle } = resources;

    const deliverController = (webView: WebViewHandle | null) => {
      handle.current = webView;
      // React passes null when the view goes away; the handle is then cleared but the controller
      // stays. The completer is completed once, so a later view only replaces the handle.
      if (!webView || _controllerCompleter.isCompleted) return;
      const controller = resources.makeController();
      _controllerCompleter.complete(controller);
      // Functions waiting on the promise run after this callback has returned, so the late value
      // is already set when the banner script reads it.
      _webViewController.set(controller);
    };

    const _createTopBarJsChannel = () => ({
      [TopBarChannelName]: (text: string) => setTitle(cutPageTitle(text)),
    });
    const channels = _createTopBarJsChannel();

    // Android lets a load through when this handler throws or is slow, so it
    // stays synchronous and guards the notice.
    const _buildNavigationDecision = (request: ShouldStartLoadRequest): boolean => {
      // An allowed address returns before the notice is touched. Any other decision shows the
      // refusal and returns false, even if showing it throws.
      if (decideNavigation(request.url) === 'navigate') return true;
      try {
        _scaffoldKey.current.showNotice(RefusalNotice, RefusalNoticeSize);
      } catch (error) {
        console.warn(error);
      }
      return false;
    };

    // Works before and after delivery: an early call waits for the controller, a later one runs on
    // the settled promise. A failing script ends as a console warning and does not disturb the
    // load handler.
    const runWhenDelivered = (run: (controller: WebViewController) => Promise<void>) => {
      _controllerCompleter.promise.then(run).catch((error: unknown) => console.warn(error));
    };
    const _hidePageBanner = () =>
      runWhenDelivered(() => _webViewController.value.runJavaScript(wrapPageScript(bannerScript)));
    const _showPageTitle = () =>
      runWhenDelivered((controller) => controller.runJavaScript(wrapPageScript(titleScript)));

    // The tracker takes the finished page's state first, because the controller was made with that
    // same tracker. The scripts belong to a document, so they have to be run again after each
    // load.
    const onPageFinished = (event: { nativeEvent: NavigationSnapshot }) => {
      navigation.update(event.nativeEvent);
      _hidePageBanner();
      _showPageTitle();
    };

    // React Native's web view is always a native view in the app's hierarchy, so
    // there is no Android display mode to choose here.
    return (
      <WebView
        ref={deliverController}
        style={styles.webView}
        source={{ uri: _url }}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={channelBootstrapScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={(event: WebViewMessageEvent) =>
          routeChannelMessage(event.nativeEvent.data, channels)
        }
        onShouldStartLoadWithRequest={_buildNavigationDecision}
        onNavigationStateChange={(state: WebViewNavigation) => navigation.update(state)}
        onLoadEnd={onPageFinished}
        userAgent={UserAgent}
        mediaPlaybackRequiresUserAction
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures={false}
        allowsInlineMediaPlayback={false}
      />
    );
  }, [resources, _url]);

  // Returns the same element object while the builder is unchanged, and React skips the web view
  // when it meets the same element again. Adding a dependency that changes often to the builder
  // would undo this.
  const webView = useMemo(() => _buildWebView(), [_buildWebView]);

  return { _title, _selectedIndex, _onItemTapped, webView, frameNotice };
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});

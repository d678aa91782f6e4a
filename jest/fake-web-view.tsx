// A stand-in for react-native-webview that behaves like a small browser (fake-browser.ts), on
// the fake site of fake-page.ts: one per web view the app draws, each kept for the tests.
import type { Ref } from 'react';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { Props } from './fake-browser';
import { FakeBrowser } from './fake-browser';
import { resetFakeSite } from './fake-page';

export { FakeBrowser } from './fake-browser';
export { runBrowserTasks, setFakePage } from './fake-page';

const browsers: FakeBrowser[] = [];
const options = { firstLoadFinishesBeforeReady: false, holdHandle: false };

export function fakeBrowsers(): readonly FakeBrowser[] {
  return browsers;
}

/** The first load of the next browser finishes before its handle reaches the app. */
export function finishFirstLoadBeforeReady(): void {
  options.firstLoadFinishesBeforeReady = true;
}

/** The next browser gives the app no handle until its `releaseHandle()` is called. */
export function holdNextBrowserHandle(): void {
  options.holdHandle = true;
}

export function resetFakeBrowsers(): void {
  resetFakeSite();
  browsers.length = 0;
  options.firstLoadFinishesBeforeReady = false;
  options.holdHandle = false;
}

/** @public react-native-webview's, which the app draws through jest.mock (setup.ts). */
export const WebView = forwardRef(function FakeWebView(props: Props, ref: Ref<unknown>) {
  const browser = useRef<FakeBrowser | null>(null);
  const [, setRedraws] = useState(0);
  const [handleHeld, setHandleHeld] = useState(() => {
    const held = options.holdHandle;
    options.holdHandle = false;
    return held;
  });
  if (!browser.current) {
    browser.current = new FakeBrowser(props);
    browsers.push(browser.current);
  }
  const self = browser.current;
  self.props = props;
  self.renderCount += 1;
  self.releaseHandle = () => setHandleHeld(false);
  self.redraw = () => setRedraws((count) => count + 1);

  // Declared before the handle so that, when asked, the first load ends while
  // the app still has no handle.
  useLayoutEffect(() => {
    const early = options.firstLoadFinishesBeforeReady;
    options.firstLoadFinishesBeforeReady = false;
    self.start(self.props.source?.uri ?? 'about:blank', { sync: early });
    return () => {
      self.mounted = false;
    };
  }, [self]);

  useImperativeHandle(
    ref,
    () =>
      handleHeld
        ? null
        : {
            goBack: () => self.goBack(),
            goForward: () => self.goForward(),
            reload: () => self.reload(),
            injectJavaScript: (script: string) => self.injectJavaScript(script),
            stopLoading: () => undefined,
            requestFocus: () => undefined,
            postMessage: () => undefined,
            clearCache: () => undefined,
          },
    [self, handleHeld],
  );

  return (
    <View testID="web-view">
      {self.showsLibraryErrorPanel &&
        (self.props.renderError ?? defaultRenderError)('NSURLErrorDomain', -1009, 'offline')}
    </View>
  );
});

// react-native-webview's own panel, word for word.
function defaultRenderError(domain: string | undefined, code: number, description: string) {
  return (
    <View>
      <Text>Error loading page</Text>
      <Text>{`Domain: ${domain}`}</Text>
      <Text>{`Error Code: ${code}`}</Text>
      <Text>{`Description: ${description}`}</Text>
    </View>
  );
}

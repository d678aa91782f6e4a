// The web preview's stand-in for react-native-webview, which has no web implementation: a
// small browser on an <iframe> of a same-origin site, behind the props, commands and event
// shapes that the app uses from the web view, raised in iOS's order (web-view-events.ts).
// Cross-origin sites cannot be framed or scripted, so the preview points the app at a local
// fixture site (see src/config.ts).
import type { CSSProperties, Ref } from 'react';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { defaultRenderError } from 'react-native-webview/lib/WebViewShared';

import type { LoadError } from './web-preview/frame-browser';
import { FrameBrowser } from './web-preview/frame-browser';
import type { FrameWindow } from './web-preview/frame-helpers';
import { documentStartHook } from './web-preview/frame-helpers';

const browsers = new Set<FrameBrowser>();

declare global {
  interface Window {
    [documentStartHook]?: (frameWindow: Window) => void;
  }
}

if (typeof window !== 'undefined') {
  window[documentStartHook] = (frameWindow) => {
    for (const browser of browsers) browser.documentStarted(frameWindow as FrameWindow);
  };
}

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'white',
};

export const WebView = forwardRef(function BrowserView(props: WebViewProps, ref: Ref<unknown>) {
  const [browser] = useState(() => new FrameBrowser(props));
  browser.props = props;
  const [startUrl] = useState(() => {
    const source = props.source as { uri?: string } | undefined;
    return source?.uri ?? 'about:blank';
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const [panelError, setPanelError] = useState<LoadError | null>(null);
  browser.showPanel = setPanelError;

  // A layout effect, so that the browser lets go of its frame before the frame is removed.
  useLayoutEffect(() => {
    browser.frame = frame.current;
    browsers.add(browser);
    browser.begin(startUrl);
    return () => {
      browsers.delete(browser);
      browser.frame = null;
    };
  }, [browser, startUrl]);

  useImperativeHandle(ref, () => browser.handle, [browser]);

  return (
    <View style={props.style} testID="web-view">
      <iframe
        ref={frame}
        src={startUrl}
        title="Brelvane site"
        style={frameStyle}
        onLoad={() => void browser.loaded()}
      />
      {panelError &&
        (props.renderError ?? defaultRenderError)(
          panelError.domain,
          panelError.code,
          panelError.description,
        )}
    </View>
  );
});

export default WebView;

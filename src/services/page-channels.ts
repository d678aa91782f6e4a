// react-native-webview has a single page-to-app pipe (window.ReactNativeWebView).
// Named channels are layered on it: each message travels as JSON carrying the
// channel's name, and the app routes it to that channel's handler.

export type ChannelHandler = (text: string) => void;
export type ChannelHandlers = Readonly<Record<string, ChannelHandler>>;

/**
 * Defines `window.<name>.postMessage(text)` for each channel. Safe to run more
 * than once per document; it is injected before content loads and again ahead
 * of the after-load scripts, since Android does not reliably honour the first.
 */
export function buildChannelBootstrap(names: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    if (window[name] && window[name].__appChannel) return;
    window[name] = {
      __appChannel: true,
      postMessage: function (text) {
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ channel: name, text: String(text) })
        );
      },
    };
  });
})();
true;`;
}

/** Hands one raw web view message to its channel; anything else is ignored. */
export function routeChannelMessage(data: string, handlers: ChannelHandlers): void {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const { channel, text } = message as { channel?: unknown; text?: unknown };
  if (typeof channel !== 'string' || typeof text !== 'string') return;
  if (!Object.prototype.hasOwnProperty.call(handlers, channel)) return;
  handlers[channel](text);
}

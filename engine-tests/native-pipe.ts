import type { Engine } from './engines/engine';
import type { FixtureServer } from './fixture-server';

/**
 * Stands in for the native bridge of react-native-webview within one frame: what the page posts
 * stays in the page, for `postedData` to read.
 */
export const PostBox =
  'window.ReactNativeWebView = { postMessage(data) { (window.__posted ||= []).push(data); } }; true;';

/** What the page has posted into `PostBox`, in order. */
export async function postedData(engine: Engine): Promise<string[]> {
  const raw = await engine.evaluate('JSON.stringify(window.__posted || [])');
  return JSON.parse(raw as string) as string[];
}

/**
 * Stands in for the native pipe, which the platforms put into every frame and which hands the
 * app a frame's messages in the order the frame sent them. Each frame posts to the server of
 * its own origin; `withSender` adds the sender the platforms report (iOS the sending frame's
 * address, Android its origin). Each post waits for the one before: two requests under way at
 * once may reach the server in either order, and the app's pipe never reorders.
 */
export function nativePipe({ withSender }: { withSender: boolean }): string {
  const body = withSender
    ? 'JSON.stringify({ sender: location.href, data: String(data) })'
    : 'String(data)';
  return `(function () {
  var last = Promise.resolve();
  window.ReactNativeWebView = {
    postMessage: function (data) {
      var body = ${body};
      last = last
        .then(function () { return fetch('/pipe', { method: 'POST', body: body }); })
        .catch(function () {});
    },
  };
})();`;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the servers together have heard `count` posts. */
export async function waitForPosts(
  servers: readonly FixtureServer[],
  count: number,
): Promise<void> {
  const arrived = () => servers.reduce((sum, server) => sum + server.piped.length, 0);
  for (const deadline = Date.now() + 15_000; arrived() < count; await delay(50)) {
    if (Date.now() > deadline) {
      const heard = servers.flatMap((server) => server.piped);
      throw new Error(`${arrived()} of ${count} posts arrived: ${heard}`);
    }
  }
}

import { startAppServer, type AppServer } from './app-server';
import { runAgainAfterCrash } from '../engine-tests/engines/run-again-after-crash';
import { ChromiumDriver, WebKitDriver, type AppDriver, type LaunchOptions } from './driver';

/** The engines every flow runs in, for describe.each. */
export const drivers: [string, (options?: LaunchOptions) => Promise<AppDriver>][] = [
  ['Chromium', (options) => ChromiumDriver.launch(options)],
  ['WebKit', (options) => WebKitDriver.launch(options)],
];

/**
 * The name under which pictures show the app's server, whatever port it was given: the
 * browser reaches it as its proxy. Reserved for tests (RFC 6761), so no real site answers.
 */
const StableOrigin = 'http://brelvane.test';

// The caret blinks, a scroll bar fades out after a scroll and Chromium's tap highlight after a
// tap: none of them is the app's, and each would differ between two pictures of one screen.
const stillStyle =
  '<style>* { caret-color: transparent !important; scrollbar-width: none !important; ' +
  '-webkit-tap-highlight-color: transparent !important; }</style>';

/** The exported web app that scripts/test-e2e.sh made. */
function webDist(): string {
  const dist = process.env.BRELVANE_WEB_DIST;
  if (!dist)
    throw new Error('BRELVANE_WEB_DIST is not set: run the tests with scripts/test-e2e.sh');
  return dist;
}

/**
 * For the tests of one file or describe block: the exported app served, and one browser.
 * `forPictures`: pictures alike in every run, the browser finding the app at StableOrigin
 * (`server` says so) and no page drawing a caret, a scroll bar or a tap highlight.
 */
export function appUnderTest<D extends AppDriver>(
  launch: (options: LaunchOptions) => Promise<D>,
  { forPictures = false } = {},
): { readonly server: AppServer; readonly app: D } {
  const running = {} as { server: AppServer; app: D };
  let launchOptions: LaunchOptions = {};
  beforeAll(async () => {
    const server = await startAppServer(webDist(), { headHtml: forPictures ? stillStyle : '' });
    running.server = forPictures
      ? {
          ...server,
          origin: StableOrigin,
          appUrl: `${StableOrigin}/`,
          url: (page) => `${StableOrigin}/${page}`,
        }
      : server;
    launchOptions = forPictures ? { proxy: new URL(server.origin).host } : {};
    running.app = await launch(launchOptions);
  }, 60_000);
  runAgainAfterCrash(
    () => running.app?.crashed() ?? false,
    async () => {
      await running.app.close().catch(() => undefined);
      running.app = await launch(launchOptions);
    },
  );
  afterAll(async () => {
    try {
      await running.app?.close();
    } finally {
      await running.server?.close();
    }
  });
  return running;
}

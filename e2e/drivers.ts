import { startAppServer, type AppServer } from './app-server';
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

/**
 * On a busy machine an engine's own page process now and then dies mid-test (WebKitGTK logs
 * "WebProcess CRASHED"), which says nothing about the app. A test during which that happened
 * runs once more in a fresh browser; a test that failed any other way is not run again.
 */
function runAgainAfterCrash(crashed: () => boolean, relaunch: () => Promise<void>): void {
  jest.retryTimes(1, { logErrorsBeforeRetry: true });
  const runs = new Map<string, number>();
  const crashedIn = new Set<string>();
  const testName = () => expect.getState().currentTestName ?? '';
  beforeEach(async () => {
    const name = testName();
    const run = (runs.get(name) ?? 0) + 1;
    runs.set(name, run);
    if (run > 1 && !crashedIn.has(name)) {
      throw new Error(
        'not run again: its first run, whose error is printed above, failed without an engine crash',
      );
    }
    if (crashed()) await relaunch();
  }, 60_000);
  afterEach(() => {
    if (crashed()) crashedIn.add(testName());
  });
}

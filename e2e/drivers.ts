import { startAppServer, type AppServer } from './app-server';
import { ChromiumDriver, WebKitDriver, type AppDriver } from './driver';

/** The engines every flow runs in, for describe.each. */
export const drivers: [string, () => Promise<AppDriver>][] = [
  ['Chromium', () => ChromiumDriver.launch()],
  ['WebKit', () => WebKitDriver.launch()],
];

/** The exported web app that scripts/test-e2e.sh made. */
export function webDist(): string {
  const dist = process.env.BRELVANE_WEB_DIST;
  if (!dist)
    throw new Error('BRELVANE_WEB_DIST is not set: run the tests with scripts/test-e2e.sh');
  return dist;
}

/** For the tests of one file or describe block: the exported app served, and one browser. */
export function appUnderTest<D extends AppDriver>(
  launch: () => Promise<D>,
): { readonly server: AppServer; readonly app: D } {
  const running = {} as { server: AppServer; app: D };
  beforeAll(async () => {
    running.server = await startAppServer(webDist());
    running.app = await launch();
  }, 60_000);
  afterAll(async () => {
    try {
      await running.app?.close();
    } finally {
      await running.server?.close();
    }
  });
  return running;
}

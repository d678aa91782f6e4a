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

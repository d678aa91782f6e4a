/**
 * On a busy machine an engine's own page process now and then dies mid-test (WebKitGTK logs
 * "WebProcess CRASHED"), which says nothing about the page under test. For the tests of one
 * describe block: a test during which that happened runs once more after `relaunch`; a test that
 * failed any other way is not run again.
 */
export function runAgainAfterCrash(crashed: () => boolean, relaunch: () => Promise<void>): void {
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

import type { Engine } from './engines/engine';
import { runAgainAfterCrash } from './engines/run-again-after-crash';
import { startFixtureServer, type FixtureOptions, type FixtureServer } from './fixture-server';

/**
 * For the tests of one describe block: one browser engine and a fixture server per entry of
 * `servers` (each its own origin), started before the tests and closed after them.
 */
export function engineUnderTest(
  launch: () => Promise<Engine>,
  servers: FixtureOptions[] = [{}],
): { readonly engine: Engine; readonly servers: readonly FixtureServer[] } {
  const running = { servers: [] as FixtureServer[] } as {
    engine: Engine;
    servers: FixtureServer[];
  };
  beforeAll(async () => {
    for (const options of servers) running.servers.push(await startFixtureServer(options));
    running.engine = await launch();
  }, 60_000);
  runAgainAfterCrash(
    () => running.engine?.crashed() ?? false,
    async () => {
      await running.engine.close().catch(() => undefined);
      running.engine = await launch();
    },
  );
  afterAll(async () => {
    try {
      await running.engine?.close();
    } finally {
      await Promise.all(running.servers.map((server) => server.close()));
    }
  });
  return running;
}

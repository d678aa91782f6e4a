import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

export interface FixtureServer {
  url(page: string): string;
  /** The server's own address, e.g. http://127.0.0.1:4321 */
  readonly origin: string;
  close(): Promise<void>;
}

const fixturesDir = join(__dirname, 'fixtures');

/** Answers a request itself, or resolves to false to leave it to the fixtures. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

/** Serves engine-tests/fixtures (and whatever `handle` answers first) on 127.0.0.1 at a free port. */
export async function startFixtureServer(handle?: RequestHandler): Promise<FixtureServer> {
  const server = createServer(async (req, res) => {
    if (handle && (await handle(req, res))) return;
    const name = new URL(req.url ?? '/', 'http://localhost').pathname.slice(1);
    // Flat directory of fixtures: anything with a path separator is not ours.
    if (!/^[\w-]+\.html$/.test(name)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(join(fixturesDir, name));
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    url: (page) => `${origin}/${page}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Browsers hold keep-alive sockets open; drop them so close() returns.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

export interface FixtureServer {
  url(page: string): string;
  /** The server's own address, e.g. http://127.0.0.1:4321 */
  readonly origin: string;
  /** Bodies POSTed to /pipe, in order of arrival. */
  readonly piped: readonly string[];
  close(): Promise<void>;
}

/** Answers a request itself, or resolves to false to leave it to the fixtures. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

export type FixtureOptions = {
  /** A script run first in every page and frame served, as native code injects into each. */
  scriptInEveryPage?: string;
  /** Tried first for every request. */
  handle?: RequestHandler;
};

const fixturesDir = join(__dirname, 'fixtures');

/** Serves engine-tests/fixtures on 127.0.0.1 at a free port. */
export async function startFixtureServer(options: FixtureOptions = {}): Promise<FixtureServer> {
  const piped: string[] = [];
  const server = createServer(async (req, res) => {
    if (options.handle && (await options.handle(req, res))) return;
    const name = new URL(req.url ?? '/', 'http://localhost').pathname.slice(1);
    if (name === 'pipe' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        piped.push(body);
        // Any origin may post, as any frame may use the native pipe.
        res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
      });
      return;
    }
    // Flat directory of fixtures: anything with a path separator is not ours.
    if (!/^[\w-]+\.html$/.test(name)) {
      res.writeHead(404).end();
      return;
    }
    try {
      let body = await readFile(join(fixturesDir, name), 'utf8');
      if (options.scriptInEveryPage) {
        body = body.replace('<head>', `<head><script>${options.scriptInEveryPage}</script>`);
      }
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
    piped,
    close: () =>
      new Promise<void>((resolve) => {
        // Browsers hold keep-alive sockets open; drop them so close() returns.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

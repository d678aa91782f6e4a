import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import {
  startFixtureServer,
  type FixtureServer,
  type RequestHandler,
} from '../engine-tests/fixture-server';
import { createSiteHandler, type SiteHandler } from './site-handler';

export interface AppServer extends FixtureServer {
  /** The app's own page. */
  readonly appUrl: string;
  /** The fixture site, to make its addresses fail on demand. */
  readonly site: SiteHandler;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * Serves the exported web app (`dist`) and the fixture site from one origin, as the preview does.
 * `headHtml` goes into the head of every page, the app's and the site's.
 */
export async function startAppServer(distDir: string, { headHtml = '' } = {}): Promise<AppServer> {
  const site = createSiteHandler({ headHtml });
  const handle: RequestHandler = async (req, res) => {
    if (await site.handle(req, res)) return true;
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(distDir, pathname === '/' ? 'index.html' : pathname));
    if (!file.startsWith(distDir + sep)) return false;
    try {
      let body = await readFile(file);
      if (extname(file) === '.html' && headHtml) {
        body = Buffer.from(body.toString('utf8').replace('<head>', `<head>${headHtml}`));
      }
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
      return true;
    } catch {
      return false;
    }
  };
  const server = await startFixtureServer({ handle });
  return { ...server, appUrl: `${server.origin}/`, site };
}

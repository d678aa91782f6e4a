// The fixture site of the web preview: serves e2e/site/ under /site/, for `npx expo start --web`
// (through metro.config.js) and for the end-to-end tests (e2e/app-server.ts). Plain
// CommonJS, because Metro's config loads it without a compiler.
const { readFile } = require('node:fs/promises');
const { extname, join, normalize, sep } = require('node:path');

const siteDir = join(__dirname, 'site');
const sitePrefix = '/site';
// A page that answers late, to watch a load in progress; a fixed delay, so no test hangs on it.
const slowPagePath = '/slow.html';
const slowPageMs = 1500;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.php': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

// The web preview's browser runs the app's before-content script from here, ahead of the
// page's own scripts, as the native web views do (src/services/browser-view.web.tsx).
const documentStartScript =
  '<script>try { top.__browserViewDocumentStart(window); } catch (e) {}</script>';

/**
 * The same server under its other local name: another origin, as another site is, for the
 * links that must leave the app's frame.
 */
function otherSiteFor(host = '127.0.0.1') {
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}${sitePrefix}`;
}

/** Where a site path's file lives; null for anything outside the site. */
function fileFor(path) {
  const list = /^\/list-0-\d+\.html$/.test(path);
  const relative = list ? 'list.html' : path === '/' ? 'index.html' : path.slice(1);
  const file = normalize(join(siteDir, relative));
  return file.startsWith(siteDir + sep) ? file : null;
}

/**
 * @typedef {object} SiteHandler
 * @property {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<boolean>} handle
 *   Answers a request for the site; resolves to false for any other address.
 * @property {(path: string) => void} drop Closes the connection for requests of this site path.
 * @property {(path: string, other: string) => void} serveInstead Answers a path with another's file.
 * @property {(path: string) => () => void} hold Keeps requests of this site path waiting until
 *   the returned function is called: a load that stays under way for as long as a test needs.
 * @property {(path: string) => void} restore Serves the path again.
 * @property {() => void} restoreAll
 */

/**
 * @param {{ headHtml?: string }} [options] `headHtml` goes into the head of every page, first.
 * @returns {SiteHandler}
 */
function createSiteHandler({ headHtml = '' } = {}) {
  /** @type {Set<string>} */
  const dropped = new Set();
  /** @type {Map<string, string>} */
  const replaced = new Map();
  /** @type {Map<string, { released: Promise<void>, release: () => void }>} */
  const held = new Map();
  const releaseAll = () => {
    for (const { release } of held.values()) release();
    held.clear();
  };

  async function handle(req, res) {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (pathname !== sitePrefix && !pathname.startsWith(`${sitePrefix}/`)) return false;
    const path = pathname.slice(sitePrefix.length) || '/';
    // Before the drop, so that a dropped slow page fails late, as a timeout does.
    if (path === slowPagePath) await new Promise((resolve) => setTimeout(resolve, slowPageMs));
    await held.get(path)?.released;
    if (dropped.has(path)) {
      // What a lost connection looks like to the browser: no response at all.
      req.socket.destroy();
      return true;
    }
    if (path === '/' && pathname === sitePrefix) {
      res.writeHead(301, { Location: `${sitePrefix}/` }).end();
      return true;
    }
    const file = fileFor(replaced.get(path) ?? path);
    let body;
    try {
      if (!file) throw new Error('outside the site');
      body = await readFile(file);
    } catch {
      const page = `<!doctype html><html><head>${documentStartScript}<meta charset="utf-8"><title>找不到页面 - Brelvane</title></head><body><p>404</p></body></html>`;
      res.writeHead(404, { 'Content-Type': types['.html'] }).end(page);
      return true;
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) {
      const id = /^\/list-0-(\d+)\.html$/.exec(path)?.[1] ?? '';
      const page = body
        .toString('utf8')
        .replaceAll('{{id}}', id)
        .replaceAll('{{otherSite}}', otherSiteFor(req.headers.host));
      body = page.replace('<head>', `<head>\n    ${documentStartScript}${headHtml}`);
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
    return true;
  }

  return {
    handle,
    drop: (path) => dropped.add(path),
    serveInstead: (path, other) => replaced.set(path, other),
    hold: (path) => {
      /** @type {() => void} */
      let release = () => {};
      const released = new Promise((resolve) => (release = () => resolve(undefined)));
      held.set(path, { released, release });
      return release;
    },
    restore: (path) => {
      dropped.delete(path);
      replaced.delete(path);
      held.get(path)?.release();
      held.delete(path);
    },
    restoreAll: () => {
      dropped.clear();
      replaced.clear();
      releaseAll();
    },
  };
}

module.exports = { createSiteHandler };

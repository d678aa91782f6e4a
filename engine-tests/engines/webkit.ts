import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findUnder, locate, needsDisplay, onPath, type Engine } from './engine';

type Json = Record<string, unknown>;

// Indirect eval: global scope and the script's completion value, as the
// native web views run injected scripts.
const evalAsInjected = 'return (0, eval)(arguments[0]);';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A GTK settings folder whose style shrinks MiniBrowser's toolbar buttons and address entry:
 * at their usual size the window is never narrower than 447, wider than a phone. Only the
 * browser's own widgets take it; pages are drawn by WebKit itself.
 */
function narrowToolbarConfig(): string {
  const home = mkdtempSync(join(tmpdir(), 'brelvane-gtk-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(
    join(home, 'gtk-3.0', 'gtk.css'),
    'button, entry, button *, entry * { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n',
  );
  return home;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One WebDriver session of MiniBrowser: `call` sends a command under the session's path. */
export interface WebKitSession {
  call(method: string, path: string, body?: Json, timeoutMs?: number): Promise<unknown>;
  /** Whether MiniBrowser's page process has died: the session is of no further use. */
  crashed(): boolean;
  close(): Promise<void>;
}

/** Drives Debian's WebKitGTK MiniBrowser through WebKitWebDriver (W3C WebDriver over HTTP). */
export async function launchWebKit(): Promise<Engine> {
  const { call, crashed, close } = await startWebKitSession();
  return {
    async open(url) {
      await call('POST', '/url', { url });
    },
    evaluate: (script) => call('POST', '/execute/sync', { script: evalAsInjected, args: [script] }),
    async tap(selector) {
      const found = await call('POST', '/element', { using: 'css selector', value: selector });
      const [element] = Object.values(found as Record<string, string>);
      await call('POST', `/element/${element}/click`, {});
    },
    crashed,
    close,
  };
}

/** Starts WebKitWebDriver and one MiniBrowser session under it, with `capabilities` besides. */
export async function startWebKitSession(capabilities: Json = {}): Promise<WebKitSession> {
  const driverPath = locate(
    'WebKitWebDriver',
    ['WEBKIT_DRIVER_PATH', process.env.WEBKIT_DRIVER_PATH],
    () => onPath('WebKitWebDriver'),
  );
  const browserPath = locate(
    'WebKitGTK MiniBrowser',
    ['MINIBROWSER_PATH', process.env.MINIBROWSER_PATH],
    () =>
      findUnder(['/usr/lib', '/usr/lib64', '/usr/libexec'], /^webkit2gtk-[\d.]+$/, 'MiniBrowser'),
  );
  needsDisplay('WebKit');

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // Own process group, so one kill also takes the MiniBrowser it starts.
  const driver = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
    detached: true,
    env: { ...process.env, XDG_CONFIG_HOME: narrowToolbarConfig() },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  driver.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  driver.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => driver.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));
  const signal = (name: NodeJS.Signals) => {
    try {
      if (driver.pid !== undefined) process.kill(-driver.pid, name);
    } catch {
      // Already gone.
    }
  };
  const kill = async () => {
    if (!running) return;
    signal('SIGTERM');
    const stubborn = setTimeout(() => signal('SIGKILL'), 3_000);
    await exited;
    clearTimeout(stubborn);
  };

  async function call(
    method: string,
    path: string,
    body?: Json,
    timeoutMs = 30_000,
  ): Promise<unknown> {
    const fail = (reason: string) =>
      new Error(`WebDriver ${method} ${path}: ${reason}\nWebKitWebDriver output:\n${output}`);
    let response: Response;
    let value: unknown;
    try {
      response = await fetch(base + path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body && JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      ({ value } = (await response.json()) as { value: unknown });
    } catch (error) {
      throw fail(String(error));
    }
    if (!response.ok) {
      const { error, message } = (value ?? {}) as { error?: string; message?: string };
      throw fail(`${error}: ${message}`);
    }
    return value;
  }

  try {
    for (let deadline = Date.now() + 10_000; ; await delay(100)) {
      if (!running) throw new Error(`WebKitWebDriver exited at start:\n${output}`);
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not start:\n${output}`);
      const ready = await call('GET', '/status', undefined, 1_000).then(
        (status) => (status as { ready?: boolean }).ready === true,
        () => false,
      );
      if (ready) break;
    }
    // The driver waits indefinitely for a browser that never comes up.
    const { sessionId } = (await call(
      'POST',
      '/session',
      {
        capabilities: {
          alwaysMatch: {
            browserName: 'MiniBrowser',
            ...capabilities,
            'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
          },
        },
      },
      15_000,
    )) as { sessionId: string };
    const session = `/session/${sessionId}`;
    return {
      call: (method, path, body, timeoutMs) => call(method, session + path, body, timeoutMs),
      crashed: () => output.includes('WebProcess CRASHED'),
      async close() {
        try {
          await call('DELETE', session, undefined, 5_000);
        } finally {
          await kill();
        }
      },
    };
  } catch (error) {
    await kill();
    throw error;
  }
}

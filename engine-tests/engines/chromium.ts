import { chromium } from 'playwright-core';

import { locate, onPath, type Engine } from './engine';

// The machine is offline; these stop Chromium's own background traffic.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium, or the one that CHROMIUM_PATH names. */
export function chromiumPath(): string {
  return locate(
    'chromium',
    ['CHROMIUM_PATH', process.env.CHROMIUM_PATH],
    () => onPath('chromium') ?? onPath('chromium-browser'),
  );
}

export async function launchChromium(): Promise<Engine> {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, timeout: 30_000 });
  try {
    const page = await browser.newPage();
    let pageCrashed = false;
    page.on('crash', () => (pageCrashed = true));
    return {
      async open(url) {
        await page.goto(url, { waitUntil: 'load' });
      },
      // Indirect eval: global scope and the script's completion value, as the
      // native web views run injected scripts.
      evaluate: (script) => page.evaluate((source) => (0, eval)(source) as unknown, script),
      tap: (selector) => page.click(selector),
      crashed: () => pageCrashed,
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, ElementHandle, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../engine-tests/engines/chromium';

/** A phone screen in CSS pixels. */
export type Screen = { width: number; height: number };

export const Phone: Screen = { width: 390, height: 844 };

/**
 * What a test does with the app in one browser engine. Elements are named by a script
 * expression run in the app's page (see probes.js), so that every engine finds them alike.
 */
export interface AppDriver {
  readonly engine: 'Chromium' | 'WebKit';
  /** Opens the app at its address and loads the probes into its page. */
  open(url: string, screen?: Screen): Promise<void>;
  /** Taps the element that `expression` returns. */
  tap(expression: string): Promise<void>;
  /** Taps the element of the top page's site frame that `selector` matches. */
  tapInSite(selector: string): Promise<void>;
  /** The value of a script expression in the app's page. */
  evaluate<T>(expression: string): Promise<T>;
  /** The text on the system clipboard. */
  clipboardText(): Promise<string>;
  close(): Promise<void>;
}

const probes = readFileSync(join(__dirname, 'probes.js'), 'utf8');

/** Polls `expression` in the app's page until it is truthy, and returns its value. */
export async function waitFor<T>(
  driver: AppDriver,
  expression: string,
  what = expression,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await driver.evaluate<T>(expression);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Chromium through playwright-core: a phone viewport with touch, taps as touch events. */
export class ChromiumDriver implements AppDriver {
  readonly engine = 'Chromium';
  private browser: Browser | null = null;
  private context: BrowserContext | null = null;
  private pageOrNull: Page | null = null;

  static async launch(): Promise<ChromiumDriver> {
    const driver = new ChromiumDriver();
    driver.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
      timeout: 30_000,
    });
    return driver;
  }

  get page(): Page {
    if (!this.pageOrNull) throw new Error('the app is not open');
    return this.pageOrNull;
  }

  async open(url: string, screen = Phone, deviceScaleFactor = 1): Promise<void> {
    await this.context?.close();
    this.context = await this.browser!.newContext({
      viewport: screen,
      deviceScaleFactor,
      hasTouch: true,
      isMobile: true,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    this.pageOrNull = await this.context.newPage();
    this.page.on('pageerror', (error) => console.warn(`page error: ${error.message}`));
    await this.page.goto(url, { waitUntil: 'load' });
    await this.page.evaluate(probes);
  }

  private async element(expression: string): Promise<ElementHandle<Element>> {
    const handle = await this.page.evaluateHandle(expression);
    const element = handle.asElement();
    if (!element) throw new Error(`no element for ${expression}`);
    return element as ElementHandle<Element>;
  }

  async tap(expression: string): Promise<void> {
    await (await this.element(expression)).tap();
  }

  async tapInSite(selector: string): Promise<void> {
    const frame = await (await this.element('probe.siteFrame()')).contentFrame();
    if (!frame) throw new Error('the top page has no site frame');
    await frame.locator(selector).tap();
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.page.evaluate(expression) as Promise<T>;
  }

  clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  async close(): Promise<void> {
    await this.browser?.close();
  }
}

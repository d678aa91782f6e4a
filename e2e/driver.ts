import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, ElementHandle, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../engine-tests/engines/chromium';
import { startWebKitSession, type WebKitSession } from '../engine-tests/engines/webkit';

/** A phone screen in CSS pixels. */
export type Screen = { width: number; height: number };

export const Phone: Screen = { width: 390, height: 844 };

/** A phone's safe-area insets in CSS pixels: a notch's status bar and a home indicator. */
export type Insets = { top: number; bottom: number };

export const NotchedPhone: Insets = { top: 47, bottom: 34 };

/** `proxy`: the HTTP proxy (host:port) through which the browser asks for its pages. */
export type LaunchOptions = { proxy?: string };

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
  /** A PNG of the page's viewport, at the page's device scale. */
  screenshot(): Promise<Buffer>;
  /** The text on the system clipboard; null where the engine lets no test read it. */
  clipboardText(): Promise<string | null>;
  /** The addresses of the windows or tabs opened beside the app's; `close` closes them too. */
  otherWindows(options?: { close: boolean }): Promise<string[]>;
  /** Whether the engine's own page process died (not the app's doing): relaunch to go on. */
  crashed(): boolean;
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
    // Until the app has drawn what the expression reads, reading it may throw.
    const value = await driver.evaluate<T>(expression).catch(() => null);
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
  private touchSession: CDPSession | null = null;
  private pageCrashed = false;

  static async launch({ proxy }: LaunchOptions = {}): Promise<ChromiumDriver> {
    const driver = new ChromiumDriver();
    driver.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
      timeout: 30_000,
      ...(proxy && { proxy: { server: `http://${proxy}` } }),
    });
    return driver;
  }

  get page(): Page {
    if (!this.pageOrNull) throw new Error('the app is not open');
    return this.pageOrNull;
  }

  /** `insets` stand for a phone's: the page reads them as its safe-area insets. */
  async open(url: string, screen = Phone, deviceScaleFactor = 1, insets?: Insets): Promise<void> {
    await this.context?.close();
    this.context = await this.browser!.newContext({
      viewport: screen,
      deviceScaleFactor,
      hasTouch: true,
      isMobile: true,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    this.pageOrNull = await this.context.newPage();
    this.touchSession = null;
    this.page.on('pageerror', (error) => console.warn(`page error: ${error.message}`));
    this.page.on('crash', () => (this.pageCrashed = true));
    if (insets) {
      // Chromium's own emulation; Playwright has no option for it yet.
      const cdp = await this.context.newCDPSession(this.page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
    }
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

  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  /** One finger on the emulated touch screen, at the app's page coordinates. */
  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
    this.touchSession ??= await this.context!.newCDPSession(this.page);
    const touchPoints = type === 'touchEnd' ? [] : [{ x, y }];
    await this.touchSession.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** A finger put down in the site's page, moved `distance` down in steps, lifted unless told not to. */
  async pullPage(distance: number, { lift = true } = {}): Promise<void> {
    const { x, y } = await this.evaluate<{ x: number; y: number }>(
      '(() => { const r = probe.siteFrame().getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + 120 }; })()',
    );
    await this.touch('touchStart', x, y);
    for (let step = 1; step <= 12; step++) {
      await this.touch('touchMove', x, y + (distance * step) / 12);
      await this.page.waitForTimeout(20);
    }
    if (lift) await this.touch('touchEnd');
  }

  clipboardText(): Promise<string> {
    return this.page.evaluate('navigator.clipboard.readText()');
  }

  async otherWindows({ close = false } = {}): Promise<string[]> {
    const others = this.context?.pages().filter((page) => page !== this.pageOrNull) ?? [];
    const urls = others.map((page) => page.url());
    if (close) await Promise.all(others.map((page) => page.close()));
    return urls;
  }

  crashed(): boolean {
    return this.pageCrashed;
  }

  async close(): Promise<void> {
    await this.browser?.close();
  }
}

// The W3C name of an element reference in WebDriver answers.
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
type ElementReference = { [elementKey]: string };

/**
 * WebKit: Debian's MiniBrowser through WebKitWebDriver, under Xvfb. WebKitGTK has no touch
 * emulation, so taps are WebDriver element clicks (pointer events of a mouse).
 */
export class WebKitDriver implements AppDriver {
  readonly engine = 'WebKit';
  private constructor(private readonly session: WebKitSession) {}

  static async launch({ proxy }: LaunchOptions = {}): Promise<WebKitDriver> {
    const capabilities = proxy ? { proxy: { proxyType: 'manual', httpProxy: proxy } } : {};
    return new WebKitDriver(await startWebKitSession(capabilities));
  }

  async open(url: string, screen = Phone): Promise<void> {
    await this.session.call('POST', '/url', { url });
    // The window's frame and toolbar take their share: size it so that the page gets `screen`.
    let inner: [number, number] = [0, 0];
    for (let attempt = 0; attempt < 4; attempt++) {
      inner = await this.evaluate<[number, number]>('[innerWidth, innerHeight]');
      if ((inner[0] === screen.width && inner[1] === screen.height) || attempt === 3) break;
      const rect = (await this.session.call('GET', '/window/rect')) as Screen;
      await this.session.call('POST', '/window/rect', {
        width: rect.width + screen.width - inner[0],
        height: rect.height + screen.height - inner[1],
      });
    }
    // A window the system would not size as asked measures another phone than the test names.
    if (inner[0] !== screen.width || inner[1] !== screen.height) {
      throw new Error(
        `WebKit's page is ${inner.join(' × ')}, not ${screen.width} × ${screen.height}`,
      );
    }
    await this.session.call('POST', '/url', { url });
    await this.session.call('POST', '/execute/sync', { script: probes, args: [] });
  }

  private async element(expression: string): Promise<ElementReference> {
    const element = (await this.evaluate(expression)) as ElementReference | null;
    if (!element?.[elementKey]) throw new Error(`no element for ${expression}`);
    return element;
  }

  /**
   * A press and release at the centre of the element, in the page's coordinates: WebKit's
   * own element click finds the app bar's buttons not interactable.
   */
  async tap(expression: string): Promise<void> {
    await this.element(expression);
    const centre = `(() => { const e = ${expression}; e.scrollIntoView({ block: 'nearest' });
      const r = e.getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height / 2]; })()`;
    // Like Playwright's taps, wait for the element to stand still (a drawer slides in).
    let [x, y] = await this.evaluate<[number, number]>(centre);
    for (let deadline = Date.now() + 3_000; Date.now() < deadline;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const [nextX, nextY] = await this.evaluate<[number, number]>(centre);
      if (nextX === x && nextY === y && x >= 0 && y >= 0) break;
      [x, y] = [nextX, nextY];
    }
    await this.pressAt(x, y);
  }

  private async pressAt(x: number, y: number): Promise<void> {
    const pointer = {
      type: 'pointer',
      id: 'mouse',
      parameters: { pointerType: 'mouse' },
      actions: [
        { type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y) },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ],
    };
    await this.session.call('POST', '/actions', { actions: [pointer] });
    await this.session.call('DELETE', '/actions');
  }

  /**
   * A press and release on the site's element, at its place in the app's page. An element
   * click inside the frame would wait for the load that the link starts.
   */
  async tapInSite(selector: string): Promise<void> {
    const [x, y] = await this.evaluate<[number, number]>(`(() => {
      const frame = probe.siteFrame();
      const e = frame.contentDocument.querySelector(${JSON.stringify(selector)});
      e.scrollIntoView({ block: 'nearest' });
      const f = frame.getBoundingClientRect(), r = e.getBoundingClientRect();
      return [f.x + r.x + r.width / 2, f.y + r.y + r.height / 2]; })()`);
    await this.pressAt(x, y);
  }

  async evaluate<T>(expression: string): Promise<T> {
    const script = `return (${expression});`;
    return (await this.session.call('POST', '/execute/sync', { script, args: [] })) as T;
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.session.call('GET', '/screenshot')) as string, 'base64');
  }

  // WebKit grants clipboard reads only to a user's own paste, which WebDriver cannot give.
  async clipboardText(): Promise<null> {
    return null;
  }

  async otherWindows({ close = false } = {}): Promise<string[]> {
    const app = (await this.session.call('GET', '/window')) as string;
    const handles = (await this.session.call('GET', '/window/handles')) as string[];
    const urls: string[] = [];
    for (const handle of handles.filter((h) => h !== app)) {
      await this.session.call('POST', '/window', { handle });
      urls.push((await this.session.call('GET', '/url')) as string);
      if (close) await this.session.call('DELETE', '/window');
    }
    await this.session.call('POST', '/window', { handle: app });
    return urls;
  }

  crashed(): boolean {
    return this.session.crashed();
  }

  close(): Promise<void> {
    return this.session.close();
  }
}

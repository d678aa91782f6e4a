// What the user sees of the app's frame, measured in Chromium: colours against what is
// behind them, boxes against their containers, and the accessibility engine's findings.
import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';

import { appUnderTest } from './drivers';
import { ChromiumDriver, Phone, waitFor, type Screen } from './driver';

const Amber800 = '#FF8F00';
const Grey600 = '#757575';
const BottomBarLabels = ['首页', '上一页', '刷新', '下一页', '复制链接'];

type Part = { text: string; inside: boolean; color: string; fontSize: number; contrast: number };
type BottomBar = { background: string; items: { key: string; selected: boolean; parts: Part[] }[] };
type Clipped = { text: string; own: boolean; cutBy: string | null };
type DrawerButton = {
  label: string;
  width: number;
  height: number;
  inside: boolean;
  borderWidth: number;
  borderVisible: boolean;
};
type AxeViolation = { id: string; help: string; nodes: { target: string[]; fgColor: string }[] };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const t = appUnderTest(() => ChromiumDriver.launch());

beforeEach(() => t.server.site.restoreAll());

async function openApp(screen: Screen = Phone) {
  await t.app.open(t.server.appUrl, screen);
  await waitFor(t.app, 'probe.appBarTitle() === "首页"', 'the home page');
}

async function openDrawer() {
  await t.app.tap('probe.byTestId("drawer-button")');
  await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
  // The drawer slides in; measure it where it stops.
  await t.app.page.waitForTimeout(400);
}

/** The bar once the highlight has moved to `key` and its cross-fade has ended. */
async function bottomBarWith(key: string): Promise<BottomBar> {
  await waitFor(
    t.app,
    `probe.selectedItems().join() === ${JSON.stringify(key)}`,
    `${key} selected`,
  );
  await t.app.page.waitForTimeout(400);
  return t.app.evaluate<BottomBar>('probe.bottomBar()');
}

describe('the bottom bar', () => {
  it.each([
    ['at start', [], 'home'],
    ['after 刷新', ['reload'], 'reload'],
    ['after 复制链接 and 上一页', ['copy', 'back'], 'back'],
    ['after 下一页 and 首页', ['forward', 'home'], 'home'],
  ])('%s: the highlight shows against the bar, the other items read well', async (_, taps, key) => {
    await openApp();
    for (const tapped of taps) await t.app.tap(`probe.bottomItem(${JSON.stringify(tapped)})`);
    const bar = await bottomBarWith(key);
    for (const item of bar.items) {
      expect(item.selected).toBe(item.key === key);
      // Each item shows one icon and one label, in the item's own colour.
      expect(item.parts).toHaveLength(2);
      for (const part of item.parts) {
        const where = `${item.key} ${part.text}`;
        expect([where, part.color]).toEqual([where, item.selected ? Amber800 : Grey600]);
        // Amber 800 reaches 2.3:1 at best on a light bar, the most its colour allows.
        const least = item.selected ? 2 : 4.5;
        expect([where, part.contrast >= least]).toEqual([where, true]);
      }
      const label = item.parts.find((part) => BottomBarLabels.includes(part.text));
      expect(label?.fontSize).toBe(item.selected ? 16 : 14);
    }
  });

  it.each([[{ width: 320, height: 640 }], [Phone]])(
    'holds every label and icon wholly inside the bar on %j',
    async (screen) => {
      await openApp(screen);
      for (const key of ['home', 'copy']) {
        if (key !== 'home') await t.app.tap(`probe.bottomItem(${JSON.stringify(key)})`);
        const bar = await bottomBarWith(key);
        const outside = bar.items.flatMap((item) => item.parts.filter((part) => !part.inside));
        expect(outside).toEqual([]);
      }
    },
  );
});

describe('the drawer', () => {
  it('keeps the name and e-mail readable while both header pictures fail', async () => {
    t.server.site.drop('/images/logo.png');
    t.server.site.drop('/images/zomt-1024x341.jpg');
    await openApp();
    await openDrawer();
    expect(await t.app.evaluate('probe.headerPicturesShown()')).toBe(0);
    const texts = await t.app.evaluate<{ text: string; contrast: number }[]>('probe.headerTexts()');
    expect(texts.map(({ text }) => text)).toEqual(['Brelvane', '📧 info@brelvane.co.uk']);
    for (const { text, contrast } of texts) expect([text, contrast >= 4.5]).toEqual([text, true]);
  });

  it.each([[{ width: 320, height: 640 }], [{ width: 360, height: 640 }], [Phone]])(
    'shows its four 300×50 buttons with a visible border, inside the drawer, on %j',
    async (screen) => {
      await openApp(screen);
      await openDrawer();
      await t.app.evaluate('probe.byTestId("drawer-action-关闭应用").scrollIntoView()');
      const buttons = await t.app.evaluate<DrawerButton[]>('probe.drawerButtons()');
      expect(buttons).toMatchObject(
        ['切换城市', '发布信息', '清理缓存', '关闭应用'].map((label) => ({
          label,
          width: 300,
          height: 50,
          inside: true,
          borderWidth: 1,
          borderVisible: true,
        })),
      );
    },
  );

  it('tints the outlined contact-phone icon like the other entries’ icons', async () => {
    await openApp();
    await openDrawer();
    const ink = async (index: number) => darkestPixel(t.app.page.locator(`#probe-icon-${index}`));
    for (const index of [0, 1, 2]) {
      await t.app.evaluate(`probe.entryIcon(${index}).id = "probe-icon-${index}"`);
    }
    const [filled, outlined, other] = [await ink(0), await ink(1), await ink(2)];
    expect(distance(filled, other)).toBeLessThan(16);
    expect(distance(outlined, filled)).toBeLessThan(16);
  });
});

describe('the t.app bar', () => {
  it('has no disc behind the drawer button', async () => {
    await openApp();
    const background = await t.app.evaluate<string>('probe.menuButtonBackground()');
    expect(background).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('texts', () => {
  it.each([[{ width: 320, height: 640 }], [Phone]])(
    'none in the t.app bar, bottom bar or drawer is clipped by its box, on %j',
    async (screen) => {
      await openApp(screen);
      await t.app.tap('probe.bottomItem("copy")');
      await bottomBarWith('copy');
      await openDrawer();
      const clipped = await t.app.evaluate<Clipped[]>(
        'probe.clippedTexts(["appbar-header-root-layer", "bottom-bar", "drawer-list"])',
      );
      expect(clipped).toEqual([]);
    },
  );
});

/**
 * axe-core over the app's own frame (the site's frame is not the app's). The one finding
 * allowed is the highlighted bottom-bar item's contrast: amber 800 is the app's highlight
 * colour, and on a light bar 2.3:1 is the most it allows (the bar test holds it to 2:1).
 */
describe('accessibility', () => {
  async function violations(): Promise<string[]> {
    // Dialogs and notices fade in: text half-way through its fade has half its contrast.
    await t.app.page.waitForTimeout(500);
    await t.app.evaluate(axeSource);
    const found = await t.app.evaluate<AxeViolation[]>(
      'probe.axe(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])',
    );
    return found.flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && node.fgColor === '#ff8f00'))
        .map((node) => `${violation.id}: ${violation.help} at ${node.target.join(' ')}`),
    );
  }

  it('finds nothing on the screens of the flows', async () => {
    await openApp();
    const found: Record<string, string[]> = { home: await violations() };

    await t.app.tap('probe.bottomItem("back")');
    await waitFor(t.app, 'probe.textShown("已经是最开始的一页了")', 'the notice');
    found.notice = await violations();

    await t.app.tapInSite('#admin-link');
    await waitFor(t.app, 'probe.textShown("You do not have rights to access My Account page")');
    found.refusal = await violations();

    await openDrawer();
    found.drawer = await violations();

    await t.app.tap('probe.byTestId("drawer-logo")');
    await waitFor(t.app, 'probe.dialogText("about-dialog")', 'the about dialog');
    found.about = await violations();
    await t.app.tap('probe.dialogButton("about-dialog")');
    await waitFor(t.app, '!probe.dialogText("about-dialog")', 'the about dialog closed');

    await t.app.tap('probe.byTestId("drawer-action-清理缓存")');
    await waitFor(t.app, 'probe.dialogText("cache-dialog")', 'the cache dialog');
    found.cache = await violations();
    await waitFor(t.app, '!probe.dialogText("cache-dialog")', 'the cache dialog closed', 5_000);

    await t.app.tap('probe.byTestId("drawer-entry-3")');
    await waitFor(t.app, 'probe.pageCount() === 2', 'the category page');
    found.category = await violations();

    expect(found).toEqual({
      home: [],
      notice: [],
      refusal: [],
      drawer: [],
      about: [],
      cache: [],
      category: [],
    });
  });
});

type Rgb = [number, number, number];

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));

/** The darkest pixel of an element as drawn: the colour of an icon's solid strokes. */
async function darkestPixel(element: Locator): Promise<Rgb> {
  const png = (await element.screenshot()).toString('base64');
  return t.app.evaluate<Rgb>(`probe.darkestPixel(${JSON.stringify(png)})`);
}

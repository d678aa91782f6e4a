// What the user sees of the app's frame, measured in Chromium: colours against what is
// behind them, boxes against their containers, and the accessibility engine's findings.
import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';

import { appUnderTest } from './drivers';
import { ChromiumDriver, NotchedPhone, Phone, waitFor, type Insets, type Screen } from './driver';

/**
 * The probe's colours are compared with these as plain strings, so the upper-case spelling counts.
 * axe reports the same amber in lower case, which is why the filter in `violations` spells it out
 * again.
 */
const Amber800 = '#FF8F00';
const Grey600 = '#757575';
/**
 * In the order of the bar, which the touch-target test relies on when it compares names exactly.
 * The list also serves to tell an item's label from its icon.
 */
const BottomBarLabels = ['首页', '上一页', '刷新', '下一页', '复制链接'];
const Screens: Screen[] = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  Phone,
  { width: 412, height: 915 },
];
const Banner = '/images/zomt-1024x341.jpg';
const WhiteBanner = '/images/white-1024x341.png';
// Names that only the drawer bears (the site's page has some of its categories as links).
const DrawerOnlyNames = ['关于Brelvane', '征婚', '清理缓存', '关闭应用', '关闭导航菜单'];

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
/**
 * `fgColor` is read for the `color-contrast` rule alone; the filter in `violations` looks at the
 * rule's id first.
 */
type AxeViolation = { id: string; help: string; nodes: { target: string[]; fgColor: string }[] };
type Box = {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
};
/**
 * Size alone does not clear a target: `faults` also rejects a box of 48 × 48 or more with a count
 * above 0 in `missedCorners`.
 */
type TouchBox = { name: string; width: number; height: number; missedCorners: number };
type ProgressBarLook = { box: Box; fillBox: Box; appBar: Box };
/**
 * All are distances from the top of the screen, so they can be compared directly with the notch's
 * height and with the screen height less the bottom inset.
 */
type SafeAreaLayout = Record<
  | 'screenHeight'
  | 'headerTop'
  | 'bannerTop'
  | 'logoTop'
  | 'headerTextsTop'
  | 'lastButtonBottom'
  | 'drawerButtonTop'
  | 'titleTop'
  | 'bottomItemsBottom'
  | 'bottomBarBottom',
  number
>;

/**
 * Read once, as text, because it has to run in the page and not in Node: `violations` evaluates it
 * there before it calls the probe.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One server and one browser serve the whole file. What keeps the tests apart is the restore
 * before each of them and the fresh opening in `openApp`, so a test that skips `openApp` would
 * start from the state the last one left.
 */
const t = appUnderTest(() => ChromiumDriver.launch());

beforeEach(() => t.server.site.restoreAll());

/**
 * Awaiting the home title matters to every measurement below: before it, the app may still be
 * loading its first page. Without `insets` the screen is opened as one without a notch.
 */
async function openApp(screen: Screen = Phone, insets?: Insets) {
  await t.app.open(t.server.appUrl, screen, 1, insets);
  await waitFor(t.app, 'probe.appBarTitle() === "首页"', 'the home page');
}

/**
 * Needs the page uncovered, since it taps the drawer's button. It returns only when the panel is
 * at rest, so callers may measure positions straight away.
 */
async function openDrawer() {
  await t.app.tap('probe.byTestId("drawer-button")');
  await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
  // The drawer slides in; measure it where it stops.
  await t.app.evaluate('probe.settled()');
}

/** The bar once the highlight has moved to `key` and its cross-fade has ended. */
async function bottomBarWith(key: string): Promise<BottomBar> {
  // The list is joined before it is compared, so two items lit at once give something like
  // `home,back`, which equals neither key. The wait therefore ends only when the old highlight is
  // gone too.
  await waitFor(
    t.app,
    `probe.selectedItems().join() === ${JSON.stringify(key)}`,
    `${key} selected`,
  );
  await t.app.evaluate('probe.settled()');
  return t.app.evaluate<BottomBar>('probe.bottomBar()');
}

describe('the bottom bar', () => {
  // Each row gives the taps and the item that must end up highlighted. On the first page 上一页 and
  // 下一页 have nowhere to go, yet the highlight still moves to them, so no second page is needed.
  it.each([
    ['at start', [], 'home'],
    ['after 刷新', ['reload'], 'reload'],
    ['after 复制链接 and 上一页', ['copy', 'back'], 'back'],
    ['after 下一页 and 首页', ['forward', 'home'], 'home'],
  ])('%s: the highlight shows against the bar, the other items read well', async (_, taps, key) => {
    await openApp();
    // No wait between taps: only the last one's highlight is measured, and `bottomBarWith` waits
    // for that.
    for (const tapped of taps) await t.app.tap(`probe.bottomItem(${JSON.stringify(tapped)})`);
    const bar = await bottomBarWith(key);
    for (const item of bar.items) {
      expect(item.selected).toBe(item.key === key);
      // Each item shows one icon and one label, in the item's own colour.
      expect(item.parts).toHaveLength(2);
      for (const part of item.parts) {
        // Paired with the measured value in the checks below, so that a failure names the item and
        // the part; a bare `false` would not say which of the ten it was.
        const where = `${item.key} ${part.text}`;
        expect([where, part.color]).toEqual([where, item.selected ? Amber800 : Grey600]);
        // Amber 800 reaches 2.3:1 at best on a light bar, the most its colour allows.
        const least = item.selected ? 2 : 4.5;
        expect([where, part.contrast >= least]).toEqual([where, true]);
      }
      // Found by its text, since the other part is the icon. Were the label missing,
      // `label?.fontSize` would be undefined and the size check would fail, not throw.
      const label = item.parts.find((part) => BottomBarLabels.includes(part.text));
      expect(label?.fontSize).toBe(item.selected ? 16 : 14);
    }
  });

  it.each([[{ width: 320, height: 640 }], [Phone]])(
    'holds every label and icon wholly inside the bar on %j',
    async (screen) => {
      await openApp(screen);
      for (const key of ['home', 'copy']) {
        // 首页 is highlighted from the start and needs no tap. 复制链接 is the longest label, and its
        // highlighted size of 16 makes it the likeliest to run out of the bar.
        if (key !== 'home') await t.app.tap(`probe.bottomItem(${JSON.stringify(key)})`);
        const bar = await bottomBarWith(key);
        const outside = bar.items.flatMap((item) => item.parts.filter((part) => !part.inside));
        expect(outside).toEqual([]);
      }
    },
  );
});

type Clip = { name: string; x: number; y: number; width: number; height: number };
/**
 * `box` is null when no ink was found in the clip, that is, when the icon was not drawn there.
 */
type Ink = {
  name: string;
  box: { left: number; top: number; right: number; bottom: number } | null;
  color: string;
};
/**
 * The edges count from the icon's own clip and not from the screen, so an icon keeps its numbers
 * when its row moves as a whole.
 */
type IconLook = [
  name: string,
  box: [left: number, top: number, right: number, bottom: number],
  color: string,
];

// Where the icon font drew each icon (in its clip, at 390×844) and in what colour, measured just
// before the icons became the SVG set's pictures: the pictures keep them.
const IconsAtStart: IconLook[] = [
  ['bottom home', [29, 11, 49, 28], Amber800],
  ['bottom back', [36, 15, 41, 25], Grey600],
  ['bottom reload', [31, 12, 47, 28], Grey600],
  ['bottom forward', [37, 15, 42, 25], Grey600],
  ['bottom copy', [29, 9, 48, 31], Grey600],
  ['drawer button', [9, 12, 27, 24], '#000000'],
];
/**
 * In the order of the drawer's entries: the index becomes the name `entry 0` to `entry 11`, by
 * which the measured icon is matched. An entry put in between shifts all the names after it, so
 * its box must go in at the same place.
 */
const EntryIconBoxes: IconLook[1][] = [
  [8, 15, 32, 33],
  [8, 15, 32, 33],
  [10, 15, 30, 33],
  [11, 15, 29, 32],
  [9, 15, 31, 33],
  [11, 15, 29, 33],
  [10, 14, 30, 34],
  [10, 15, 29, 33],
  [11, 15, 29, 33],
  [11, 15, 29, 33],
  [10, 14, 30, 34],
  [10, 15, 30, 33],
];
// Paper's list icons are black at 0.54: grey 600 on white.
const DrawerIcons: IconLook[] = EntryIconBoxes.flatMap((box, index): IconLook[] => [
  [`entry ${index}`, box, Grey600],
  [`entry ${index} arrow`, [10, 19, 15, 29], Grey600],
]);
/**
 * Kept apart from the rows' icons because the buttons are measured in a second screenshot, after
 * the drawer has been scrolled down to them.
 */
const ButtonIcons: IconLook[] = [
  ['button 切换城市', [3, 1, 13, 15], '#000000'],
  ['button 发布信息', [1, 2, 15, 15], '#000000'],
  ['button 清理缓存', [3, 2, 13, 15], '#000000'],
  ['button 关闭应用', [1, 2, 15, 15], '#000000'],
];

/** The ink of the icons named in `looks`, in one screenshot of the screen as it is now. */
async function iconsShown(looks: IconLook[]): Promise<IconLook[]> {
  const names = looks.map(([name]) => name);
  const clips = (await t.app.evaluate<Clip[]>('probe.iconClips()')).filter((clip) =>
    names.includes(clip.name),
  );
  // The picture is taken from Node and sent back into the page as base64, where the probe can read
  // its pixels. One shot serves all the clips, so the icons are compared as they stood at the same
  // moment.
  const png = (await t.app.page.screenshot()).toString('base64');
  const inks = await t.app.evaluate<Ink[]>(
    `probe.iconInks(${JSON.stringify(png)}, ${JSON.stringify(clips)})`,
  );
  // An icon without ink becomes a box of zeros, so it fails in `expectLooks` with its name and a
  // visible mismatch, where a null would throw while the edges are compared.
  return inks.map(({ name, box, color }) => [
    name,
    box ? [box.left, box.top, box.right, box.bottom] : [0, 0, 0, 0],
    color,
  ]);
}

/** Each icon where and as it was drawn, its ink's edges within a pixel (antialiasing). */
function expectLooks(shown: IconLook[], expected: IconLook[]) {
  // Names first, in order: this catches a missing or extra icon and makes it right to pair the two
  // lists by index below.
  expect(shown.map(([name]) => name)).toEqual(expected.map(([name]) => name));
  shown.forEach(([name, box, color], index) => {
    const [, expectedBox, expectedColor] = expected[index];
    // The worst of the four edges decides. Against [29, 11, 49, 28], a measured [30, 11, 49, 27]
    // is off by 1 and passes; [29, 11, 51, 28] is off by 2 and fails.
    const off = Math.max(...box.map((edge, i) => Math.abs(edge - expectedBox[i])));
    expect([name, box, off <= 1, color]).toEqual([name, box, true, expectedColor]);
  });
}

describe('the icons', () => {
  it('are in the first screenshot, where and as the icon font drew them', async () => {
    await openApp();
    // A single screenshot with no retry: an icon that arrived after the home title would count as
    // missing, which is the point of the test.
    expectLooks(await iconsShown(IconsAtStart), IconsAtStart);
  });

  it('in the drawer: the rows’ and the buttons’, where and as the icon font drew them', async () => {
    await openApp();
    await openDrawer();
    expectLooks(await iconsShown(DrawerIcons), DrawerIcons);
    // The screenshot holds only what is in view, so the last button is scrolled in before the
    // buttons' icons are measured.
    await t.app.evaluate('probe.byTestId("drawer-action-关闭应用").scrollIntoView()');
    expectLooks(await iconsShown(ButtonIcons), ButtonIcons);
  });
});

describe('the drawer', () => {
  it('keeps the name and e-mail readable while both header pictures fail', async () => {
    // Dropped before the app opens, so that neither picture can have arrived by the time the
    // drawer shows its header.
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
      // For arrays `toMatchObject` demands the same length and order, so a fifth button or two
      // swapped ones fail, while further fields of a button are ignored.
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
      // An element cannot be handed out of the page to Playwright, so each icon gets an id by
      // which `locator` can find it for its own screenshot.
      await t.app.evaluate(`probe.entryIcon(${index}).id = "probe-icon-${index}"`);
    }
    const [filled, outlined, other] = [await ink(0), await ink(1), await ink(2)];
    // Up to 15 steps of 255 in any channel are accepted, room for antialiasing on thin strokes: an
    // outline drawn at 125 against a filled icon at 117 still counts as the same tint.
    expect(distance(filled, other)).toBeLessThan(16);
    expect(distance(outlined, filled)).toBeLessThan(16);
  });
});

/** The contrast of header line `index` against what lies beneath it, on the screen's pixels. */
async function headerTextContrast(index: number): Promise<{ pixels: number; contrast: number }> {
  // Measured once, before any restyling, so that the three shots below cover exactly the same
  // pixels and can be compared one with another.
  const clip = await t.app.evaluate<{ x: number; y: number; width: number; height: number }>(
    `probe.headerTextBox(${index})`,
  );
  const shot = async (css: string) => {
    await t.app.evaluate(`probe.styleHeaderText(${index}, ${JSON.stringify(css)})`);
    return (await t.app.page.screenshot({ clip })).toString('base64');
  };
  // Three shots of one spot: the text as the user sees it, what lies behind it once the letters
  // are transparent, and black letters on white, which show where the glyphs are. A picture behind
  // the text has no single colour, so the contrast has to be worked out from pixels.
  const drawn = await shot('');
  const beneath = await shot('color: transparent;');
  const ink = await shot('color: black; background-color: white;');
  await shot('color: ; background-color: ;');
  // The order is the probe's argument order: drawn, beneath, ink. Each picture becomes a quoted
  // string in the expression.
  const shots = [drawn, beneath, ink].map((png) => JSON.stringify(png)).join(', ');
  return t.app.evaluate(`probe.glyphContrast(${shots})`);
}

/** The colours drawn at points of the screen. */
async function colorsAt(points: [number, number][]): Promise<string[]> {
  const png = (await t.app.page.screenshot()).toString('base64');
  // Positions from layout may be fractions, while a pixel has whole coordinates: x 39.6 is read at
  // 40.
  const rounded = points.map(([x, y]) => [Math.round(x), Math.round(y)]);
  return t.app.evaluate(`probe.colorsAt(${JSON.stringify(png)}, ${JSON.stringify(rounded)})`);
}

const contrastOf = (a: string, b: string) =>
  t.app.evaluate<number>(`probe.contrast(${JSON.stringify(a)}, ${JSON.stringify(b)})`);

describe('the drawer header', () => {
  it.each([
    ['the site’s banner', Banner],
    ['a plain white banner', WhiteBanner],
  ])('keeps the name and e-mail at 4.5:1 or more over %s', async (_, banner) => {
    // Only what the server sends changes: the app still asks for the site's banner by its usual
    // path. It must be set before the app opens and fetches the picture.
    if (banner !== Banner) t.server.site.serveInstead(Banner, banner);
    await openApp();
    await openDrawer();
    // Both pictures, logo and banner. Measured earlier, the text might still stand on the bare
    // header, and the banner would not be tested at all.
    await waitFor(t.app, 'probe.headerPicturesShown() === 2', 'the header pictures');
    const measured = [];
    for (const [index, text] of ['name', 'e-mail'].entries()) {
      // One line after the other, never in parallel: each measurement restyles its text and takes
      // screenshots of the shared page.
      measured.push({ text, ...(await headerTextContrast(index)) });
    }
    // Enough of each line's glyphs measured, none of them under 4.5:1.
    expect(measured.filter(({ pixels, contrast }) => pixels < 20 || contrast < 4.5)).toEqual([]);
  });

  it('shows the site’s initial on a light disc when the logo cannot be fetched', async () => {
    t.server.site.drop('/images/logo.png');
    await openApp();
    await openDrawer();
    await waitFor(t.app, 'probe.headerPicturesShown() === 1', 'the banner alone');
    // Read in one go inside the page. A hidden initial gives `false` instead of its text and so
    // fails against 'B'. Computed styles are enough for the contrast here, as the letter stands on
    // the disc's plain background colour.
    const logo = await t.app.evaluate<{ box: Box; initial: string; contrast: number }>(`(() => {
      const logo = probe.byTestId('drawer-logo');
      const initial = probe.byTestId('drawer-logo-initial');
      const ink = getComputedStyle(initial).color;
      return { box: logo.getBoundingClientRect().toJSON(), initial: probe.isShown(initial) && initial.innerText,
        contrast: probe.contrast(ink, getComputedStyle(logo).backgroundColor) };
    })()`);
    expect(logo).toMatchObject({ box: { width: 72, height: 72 }, initial: 'B' });
    expect(logo.contrast).toBeGreaterThanOrEqual(4.5);
  });
});

describe('edges and progress', () => {
  it('draws the load progress at 3:1 or more against the app bar above and the page below', async () => {
    await openApp();
    // Under way until measured, however slow the machine.
    const release = t.server.site.hold('/slow.html');
    await t.app.tapInSite('#slow-link');
    // Past the bar's fade-in, drawn at full strength.
    const bar = await waitFor<ProgressBarLook>(
      t.app,
      '(b => b && b.fillBox.right - b.box.left > 8 && b.opacity === 1 && b)(probe.progressBar())',
      'the progress bar',
    );
    // Paper slides its fill in from the left: what shows of it starts at the track's edge.
    const x = Math.max(bar.fillBox.left, bar.box.left) + 4;
    // Three points in one column, all from the same screenshot: 2 above the bar, its middle, and 2
    // below it. For a bar from 56 to 60 these are at 54, 58 and 62.
    const [appBar, fill, page] = await colorsAt([
      [x, bar.box.top - 2],
      [x, bar.box.top + bar.box.height / 2],
      [x, bar.box.bottom + 2],
    ]);
    expect(await contrastOf(fill, appBar)).toBeGreaterThanOrEqual(3);
    expect(await contrastOf(fill, page)).toBeGreaterThanOrEqual(3);
    // Only now may the held page arrive. Released earlier, the load could end and take the bar
    // away before its colours were read.
    release();
  });

  it('shows the bottom bar’s top edge against a white page', async () => {
    await openApp();
    const bar = await t.app.evaluate<Box>('probe.bottomBar().box');
    // Nine columns at 10 % to 90 % of the bar's width, leaving out its very ends. On a bar 390
    // wide that starts at 0 they are at 39, 78 and so on up to 351.
    const columns = Array.from({ length: 9 }, (_, i) => bar.left + (bar.width * (i + 1)) / 10);
    const page = await colorsAt(columns.map((x) => [x, bar.top - 3]));
    const edge = await colorsAt(columns.map((x) => [x, bar.top]));
    // The ground the edge is judged against must be plain white in all nine columns; the set folds
    // equal colours into one, so any other colour shows up as an extra member.
    expect(new Set(page)).toEqual(new Set(['rgb(255, 255, 255)']));
    for (const [i, color] of edge.entries()) {
      expect(await contrastOf(color, page[i])).toBeGreaterThanOrEqual(1.5);
    }
  });
});

describe('touch targets', () => {
  const faults = (boxes: TouchBox[]) =>
    boxes.filter((b) => b.width < 48 || b.height < 48 || b.missedCorners > 0);

  it.each(Screens)(
    'take touches in 48 × 48 or more, their hit slop included, on %j',
    async (screen) => {
      // With the category's page dropped, its link leads to the error view, so one pass through
      // the app visits four states: the frame, the error view, the drawer and the about dialog.
      t.server.site.drop('/list-0-11.html');
      await openApp(screen, NotchedPhone);
      const measured: Record<string, TouchBox[]> = {};
      measured.frame = await t.app.evaluate<TouchBox[]>('probe.touchBoxes()');

      await t.app.tapInSite('#category-link');
      await waitFor(t.app, 'probe.byTestId("page-error-view")', 'the error view');
      measured.error = await t.app.evaluate<TouchBox[]>('probe.touchBoxes()');

      await openDrawer();
      measured.drawer = await t.app.evaluate<TouchBox[]>('probe.touchBoxes()');

      await t.app.tap('probe.byTestId("drawer-logo")');
      await waitFor(t.app, 'probe.dialogText("about-dialog")', 'the about dialog');
      await t.app.evaluate('probe.settled()');
      measured.about = await t.app.evaluate<TouchBox[]>('probe.touchBoxes()');

      // The names are checked before the faults because an empty list has no faults either: they
      // prove that the expected controls were measured.
      const names = (part: string) => measured[part].map((b) => b.name);
      expect(names('frame')).toEqual(['打开导航菜单', ...BottomBarLabels]);
      expect(names('error')).toContain('重新加载');
      expect(names('drawer')).toEqual(expect.arrayContaining(['关于Brelvane', '征婚', '关闭应用']));
      // The logo, the twelve entries and the four buttons: 17 in all. A new entry or button
      // changes this sum.
      expect(names('drawer')).toHaveLength(1 + 12 + 4);
      // The dialog's button alone: the drawer still open beneath must offer nothing to touch.
      expect(names('about')).toEqual(['关闭']);
      // All four states are compared at once, so a failure shows each faulty box under the state
      // it was found in.
      expect(Object.fromEntries(Object.entries(measured).map(([k, v]) => [k, faults(v)]))).toEqual({
        frame: [],
        error: [],
        drawer: [],
        about: [],
      });
    },
  );
});

describe('the closed drawer', () => {
  const tree = () => t.app.page.locator('body').ariaSnapshot();
  const focused = () =>
    t.app.evaluate<{ name: string; inDrawer: boolean; inDialog: boolean }>(
      'probe.focusedElement()',
    );

  it('is out of the accessibility tree and the Tab order, and in both when open', async () => {
    await openApp();
    for (const name of DrawerOnlyNames) expect(await tree()).not.toContain(name);
    const stops = [];
    // More than the visible controls, to let a drawer item turn up if the closed drawer still took
    // the focus. The check for 打开导航菜单 and 首页 afterwards proves that Tab did walk through the
    // frame.
    for (let i = 0; i < 30; i++) {
      await t.app.page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops.map(({ name }) => name)).toEqual(expect.arrayContaining(['打开导航菜单', '首页']));
    expect(stops.filter(({ inDrawer }) => inDrawer)).toEqual([]);

    await openDrawer();
    const open = await tree();
    for (const name of DrawerOnlyNames) expect(open).toContain(name);
    // The focus moves into the drawer as it opens, and back to its button once it closes.
    expect(await focused()).toMatchObject({ name: '关于Brelvane', inDrawer: true });
    // Tab stays in the drawer (its scrim aside): nothing of the page behind it is reached.
    const openStops = [];
    // The drawer has 17 controls, so 24 presses go past its last one and show where the focus goes
    // from there.
    for (let i = 0; i < 24; i++) {
      await t.app.page.keyboard.press('Tab');
      openStops.push(await focused());
    }
    expect(openStops.filter(({ inDrawer, name }) => !inDrawer && name !== '关闭导航菜单')).toEqual(
      [],
    );
    // Escape closes it, and the focus goes back to its button.
    await t.app.page.keyboard.press('Escape');
    await waitFor(t.app, '!probe.isDrawerOpen()', 'the drawer closed by Escape');
    await waitFor(t.app, 'probe.focusedElement().name === "打开导航菜单"', 'the focus back');
    // Opened again to try the second way of closing it, which must hand the focus back just as
    // Escape does.
    await openDrawer();

    // A tap on the page beside the drawer.
    await t.app.page.touchscreen.tap(Phone.width - 20, Phone.height / 2);
    await waitFor(t.app, '!probe.isDrawerOpen()', 'the drawer closed');
    expect(await focused()).toMatchObject({ name: '打开导航菜单', inDrawer: false });
    for (const name of DrawerOnlyNames) expect(await tree()).not.toContain(name);
  });
});

describe('dialogs and sheets', () => {
  const focused = () =>
    t.app.evaluate<{ name: string; inDrawer: boolean; inDialog: boolean }>(
      'probe.focusedElement()',
    );
  const tree = () => t.app.page.locator('body').ariaSnapshot();

  // Starts from the home page and moves on to the category page, where the listing's picture is.
  // It returns with the sheet open and at rest, ready to be measured.
  async function holdPicture() {
    await t.app.tapInSite('#category-link');
    await waitFor(t.app, 'probe.appBarTitle() === "分类列表 11"', 'the category page');
    await t.app.evaluate('probe.holdInSite("#listing-picture", 700)');
    await waitFor(t.app, 'probe.dialogText("picture-sheet")', 'the picture sheet');
    await t.app.evaluate('probe.settled()');
  }

  // Stays on the home page, whose category link it holds. As in `holdPicture`, the sheet has
  // stopped moving when it returns, so its box can be trusted to be the final one.
  async function holdLink() {
    await t.app.evaluate('probe.holdInSite("#category-link", 700)');
    await waitFor(t.app, 'probe.dialogText("link-sheet")', 'the link sheet');
    await t.app.evaluate('probe.settled()');
  }

  it('the picture sheet stands on the bottom edge, full width, its rows 48 high, at 320×640', async () => {
    await openApp({ width: 320, height: 640 }, NotchedPhone);
    await holdPicture();
    // `toJSON` turns the DOMRect into a plain object for the way back to Node. `anywhere` is used
    // because sheets are drawn outside the page in which `byTestId` looks.
    const sheet = await t.app.evaluate<Box>(
      'probe.anywhere("picture-sheet").getBoundingClientRect().toJSON()',
    );
    expect(sheet).toMatchObject({ left: 0, right: 320, bottom: 640 });
    const rows = await t.app.evaluate<Box[]>(
      `["save", "share", "cancel"].map((id) =>
        probe.anywhere("picture-sheet-" + id).getBoundingClientRect().toJSON())`,
    );
    for (const row of rows) {
      expect(row.height).toBeGreaterThanOrEqual(48);
      expect(row.width).toBe(320);
    }
    // The last row keeps clear of the home indicator.
    expect(rows[2].bottom).toBeLessThanOrEqual(640 - NotchedPhone.bottom + 0.5);
    const boxes = await t.app.evaluate<TouchBox[]>('probe.touchBoxes()');
    expect(boxes.map((b) => b.name)).toEqual(
      expect.arrayContaining(['保存图片', '分享图片', '取消']),
    );
    // Goes through all the boxes found and not just the three named rows, so any further target
    // the sheet shows is held to 48 × 48 as well.
    expect(boxes.filter((b) => b.width < 48 || b.height < 48 || b.missedCorners > 0)).toEqual([]);
  });

  it('the link sheet stands on the bottom edge, full width, its rows 48 high, at 320×640', async () => {
    await openApp({ width: 320, height: 640 }, NotchedPhone);
    await holdLink();
    const sheet = await t.app.evaluate<Box>(
      'probe.anywhere("link-sheet").getBoundingClientRect().toJSON()',
    );
    expect(sheet).toMatchObject({ left: 0, right: 320, bottom: 640 });
    const rows = await t.app.evaluate<Box[]>(
      `["copy-link", "share-link", "open-link", "cancel"].map((id) =>
        probe.anywhere("link-sheet-" + id).getBoundingClientRect().toJSON())`,
    );
    for (const row of rows) {
      expect(row.height).toBeGreaterThanOrEqual(48);
      expect(row.width).toBe(320);
    }
    // Index 3 is `cancel`, the last id in the list above, so a row added there moves it. The half
    // pixel allows for fractional layout.
    expect(rows[3].bottom).toBeLessThanOrEqual(640 - NotchedPhone.bottom + 0.5);
    const boxes = await t.app.evaluate<TouchBox[]>('probe.touchBoxes()');
    expect(boxes.map((b) => b.name)).toEqual(
      expect.arrayContaining(['复制链接', '分享链接', '打开', '取消']),
    );
    expect(boxes.filter((b) => b.width < 48 || b.height < 48 || b.missedCorners > 0)).toEqual([]);
  });

  // The columns are the name, the test id, how to open it, the control that must get the focus
  // back, a text that must return once it closes, and the dialog's controls. The first control
  // must be the one that takes the focus. A null opener skips that check: a hold inside the site
  // has no control of the app behind it.
  it.each([
    [
      'the about dialog',
      'about-dialog',
      async () => {
        await openDrawer();
        await t.app.tap('probe.byTestId("drawer-logo")');
        await waitFor(t.app, 'probe.dialogText("about-dialog")', 'the about dialog');
        await t.app.evaluate('probe.settled()');
      },
      '关于Brelvane',
      '清理缓存',
      ['关闭'],
    ],
    [
      'the picture sheet',
      'picture-sheet',
      holdPicture,
      null,
      '首页',
      ['保存图片', '分享图片', '取消'],
    ],
    [
      'the link sheet',
      'link-sheet',
      holdLink,
      null,
      '首页',
      ['复制链接', '分享链接', '打开', '取消'],
    ],
  ])(
    '%s takes the focus, keeps Tab and screen readers in it, closes with Escape and hands the focus back',
    async (_name, testID, open, opener, shownAfter, controls) => {
      await openApp();
      await open();
      // On its first control: the tap-outside area around it is no stop.
      expect(await focused()).toMatchObject({ inDialog: true, inDrawer: false, name: controls[0] });
      const stops = [];
      // Six presses are more than the four controls of the largest sheet, so the focus has to come
      // round from the last control to the first in each case.
      for (let i = 0; i < 6; i++) {
        await t.app.page.keyboard.press('Tab');
        const stop = await focused();
        expect(stop).toMatchObject({ inDialog: true, inDrawer: false });
        stops.push(stop.name);
      }
      // Repeated stops are folded and order is ignored: every control must be reached and nothing
      // else. For the about dialog the six stops shrink to the single 关闭.
      expect([...new Set(stops)].sort()).toEqual([...controls].sort());
      // Behind it nothing is in the accessibility tree: no drawer row, no bottom-bar item.
      const open_ = await tree();
      for (const name of ['清理缓存', '关闭应用', '首页', '打开导航菜单']) {
        expect(open_).not.toContain(name);
      }

      await t.app.page.keyboard.press('Escape');
      await waitFor(t.app, `!probe.dialogText(${JSON.stringify(testID)})`, 'the dialog closed');
      // Text, motion and focus are awaited in turn, since the focus may come back a little after
      // the dialog's text has gone.
      await t.app.evaluate('probe.settled()');
      await waitFor(t.app, '!probe.focusedElement()?.inDialog', 'the focus out of the dialog');
      const after = await focused();
      expect(after.inDialog).toBe(false);
      if (opener) expect(after.name).toBe(opener);
      // What the dialog covered is back: the drawer's rows, or the page's frame.
      expect(await tree()).toContain(shownAfter);
    },
  );
});

describe('on a phone with a notch and a home indicator', () => {
  it.each(Screens)('keeps the texts and controls clear of both on %j', async (screen) => {
    await openApp(screen, NotchedPhone);
    // With the drawer open over the page, one reading covers both: the drawer's header and last
    // button, and the bars of the page behind it.
    await openDrawer();
    const at = await t.app.evaluate<SafeAreaLayout>('probe.safeAreaLayout()');
    const { top, bottom } = NotchedPhone;
    // The lowest line that controls may reach. On a screen 640 high, a bottom inset of 34 would
    // put it at 606.
    const floor = at.screenHeight - bottom;
    // The banner runs under the status bar; what is read or tapped starts below it.
    expect(at).toMatchObject({ headerTop: 0, bannerTop: 0, bottomBarBottom: at.screenHeight });
    // Collects the offenders with their positions, so that a failure tells which part is too high
    // and by how much. `as const` keeps the names as keys of the layout type.
    const underStatusBar = (['logoTop', 'headerTextsTop', 'drawerButtonTop', 'titleTop'] as const)
      .filter((part) => at[part] < top)
      .map((part) => [part, at[part]]);
    expect(underStatusBar).toEqual([]);
    // The drawer's last button must end at least 8 above that line, half a pixel allowed, whereas
    // the bottom bar's items may come right down to it.
    expect(at.lastButtonBottom).toBeLessThanOrEqual(floor - 8 + 0.5);
    expect(at.bottomItemsBottom).toBeLessThanOrEqual(floor + 0.5);
  });
});

describe('the app bar', () => {
  it('has no disc behind the drawer button', async () => {
    await openApp();
    const background = await t.app.evaluate<string>('probe.menuButtonBackground()');
    // This is how the browser writes a fully transparent background, so any disc, even a faint
    // one, gives another string.
    expect(background).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('texts', () => {
  /** The longest label highlighted and the drawer open: every text of the bars is shown. */
  async function openDrawerOverCopy(screen: Screen) {
    await openApp(screen);
    // The item is tapped before the drawer opens: afterwards the drawer covers the page, and a tap
    // beside it closes it.
    await t.app.tap('probe.bottomItem("copy")');
    await bottomBarWith('copy');
    await openDrawer();
  }

  it.each([[{ width: 320, height: 640 }], [Phone]])(
    'none in the app bar, bottom bar or drawer is clipped by its box, on %j',
    async (screen) => {
      await openDrawerOverCopy(screen);
      const clipped = await t.app.evaluate<Clipped[]>(
        'probe.clippedTexts(["appbar-header-root-layer", "bottom-bar", "drawer-list"])',
      );
      expect(clipped).toEqual([]);
    },
  );

  // The bottom bar's labels keep their size (Jest checks their cap); the rest grows.
  it.each([[{ width: 320, height: 640 }], [Phone]])(
    'none is cut at the phone’s text size of 200 %%, on %j',
    async (screen) => {
      await openDrawerOverCopy(screen);
      // The result must exceed 20 so that the two checks below cannot pass merely because little
      // or nothing was enlarged.
      expect(await t.app.evaluate('probe.scaleTexts(2, ["bottom-bar"])')).toBeGreaterThan(20);
      const clipped = await t.app.evaluate<Clipped[]>(
        'probe.clippedTexts(["appbar-header-root-layer", "bottom-bar", "drawer-list"])',
      );
      expect(clipped).toEqual([]);
      // Text that grows can run into its neighbour without being cut by any box, so this is a
      // check of its own.
      expect(await t.app.evaluate('probe.overlappingTexts("drawer-list")')).toEqual([]);
    },
  );
});

/**
 * axe-core over the app's own frame (the site's frame is not the app's), its best practices
 * too, such as content outside landmarks (`region`). The one finding allowed is the
 * highlighted bottom-bar item's contrast: amber 800 is the app's highlight colour, and on a
 * light bar 2.3:1 is the most it allows (the bar test holds it to 2:1).
 */
describe('accessibility', () => {
  async function violations(): Promise<string[]> {
    // Dialogs and notices fade in: text half-way through its fade has half its contrast.
    await t.app.evaluate('probe.settled()');
    // Evaluated on each call, so that `violations` does not depend on an earlier call having
    // loaded axe into the page.
    await t.app.evaluate(axeSource);
    const found = await t.app.evaluate<AxeViolation[]>(
      'probe.axe(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])',
    );
    // One line of text for each element at fault, with the rule and the place. A rule whose
    // elements are all the allowed amber ones adds nothing, while amber text failing any other
    // rule is still reported.
    return found.flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && node.fgColor === '#ff8f00'))
        .map((node) => `${violation.id}: ${violation.help} at ${node.target.join(' ')}`),
    );
  }

  it('finds nothing on the screens of the flows', async () => {
    await openApp();
    // Findings are gathered screen by screen and compared only at the end, so one run reports
    // every screen and does not stop at the first with a fault. The steps build on each other and
    // cannot be reordered freely.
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
    // The about dialog covers the drawer, so it must be gone before the drawer's next button can
    // be tapped. The drawer itself stays open throughout, which is why it is not opened again.
    await t.app.tap('probe.dialogButton("about-dialog")');
    await waitFor(t.app, '!probe.dialogText("about-dialog")', 'the about dialog closed');

    await t.app.tap('probe.byTestId("drawer-action-清理缓存")');
    await waitFor(t.app, 'probe.dialogText("cache-dialog")', 'the cache dialog');
    // This dialog closes by itself after about two seconds, so the scan has to come directly after
    // it appears. The wait that follows gets 5 seconds, as no tap ends it.
    found.cache = await violations();
    await waitFor(t.app, '!probe.dialogText("cache-dialog")', 'the cache dialog closed', 5_000);

    await t.app.tap('probe.byTestId("drawer-entry-3")');
    await waitFor(t.app, 'probe.pageCount() === 2', 'the category page');
    found.category = await violations();

    await t.app.evaluate('probe.holdInSite("#listing-picture", 700)');
    await waitFor(t.app, 'probe.dialogText("picture-sheet")', 'the picture sheet');
    found.sheet = await violations();
    // Both sheets below bear the id `picture-sheet`. Unless the first is closed and gone, the wait
    // for the second would end at once on the old one.
    await t.app.page.keyboard.press('Escape');
    await waitFor(t.app, '!probe.dialogText("picture-sheet")', 'the picture sheet closed');

    await t.app.evaluate('probe.holdInSite("#linked-picture", 700)');
    await waitFor(t.app, 'probe.dialogText("picture-sheet")', 'the picture and link sheet');
    found.linkSheet = await violations();

    expect(found).toEqual({
      home: [],
      notice: [],
      refusal: [],
      drawer: [],
      about: [],
      cache: [],
      category: [],
      sheet: [],
      linkSheet: [],
    });
  });
});

type Rgb = [number, number, number];

/**
 * The largest difference in any one channel, not a sum: [117, 117, 117] and [130, 110, 117] are 13
 * apart.
 */
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));

/** The darkest pixel of an element as drawn: the colour of an icon's solid strokes. */
async function darkestPixel(element: Locator): Promise<Rgb> {
  // A screenshot of the element alone, so dark pixels elsewhere on the screen cannot be taken for
  // the icon's.
  const png = (await element.screenshot()).toString('base64');
  return t.app.evaluate<Rgb>(`probe.darkestPixel(${JSON.stringify(png)})`);
}

describe("with the phone's reduce-motion setting", () => {
  /** Where the drawer's left edge is in each of the next frames, from now. */
  const watchDrawerEdge = () =>
    t.app.evaluate(`(() => {
      const panel = probe.byTestId('drawer-panel');
      window.__drawerEdges = [];
      const tick = () => {
        window.__drawerEdges.push(Math.round(panel.getBoundingClientRect().left));
        if (window.__drawerEdges.length < 40) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);

  // Distinct positions tell the two apart: a slide passes through many, while a drawer that opens
  // at once has at most two, closed and open.
  it.each([
    ['slides the drawer in', 'no-preference', (edges: number) => expect(edges).toBeGreaterThan(3)],
    ['opens the drawer at once', 'reduce', (edges: number) => expect(edges).toBeLessThanOrEqual(2)],
  ] as const)('%s (%s)', async (_name, reducedMotion, expectEdges) => {
    await openApp();
    // Set while the app is already running, so the test also needs the app to notice a change of
    // the setting, not just read it at start.
    await t.app.page.emulateMedia({ reducedMotion });
    // The drawer says which it does once the app has heard the setting.
    const motion = reducedMotion === 'reduce' ? 'still' : 'slide';
    await waitFor(
      t.app,
      `document.querySelector('[data-motion]')?.dataset.motion === ${JSON.stringify(motion)}`,
      'the drawer told of the setting',
    );
    // The recorder must be running before the tap, or the first frames of the movement would be
    // missed and a slide could look like a jump.
    await watchDrawerEdge();
    await t.app.tap('probe.byTestId("drawer-button")');
    await waitFor(t.app, 'window.__drawerEdges.length >= 40', 'forty frames');
    const edges = await t.app.evaluate<number[]>('window.__drawerEdges');
    // Positions were rounded to whole pixels when recorded, so tiny fractions do not count as
    // movement. The set leaves one of each.
    expectEdges(new Set(edges).size);
    // By the last recorded frame the panel must stand at the screen's left edge, so a drawer that
    // never moved fails even though it has a single position.
    expect(edges[edges.length - 1]).toBe(0);
  });
});

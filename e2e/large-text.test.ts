// Dialogs and sheets at the phone's largest text sizes, on the smallest phone and a common one:
// what is taller than the screen scrolls, and its last button can be reached and tapped.
import { drivers, appUnderTest } from './drivers';
import { waitFor, type Screen } from './driver';

type Box = { top: number; bottom: number; left: number; right: number };

const Screens: Screen[] = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

describe.each(drivers)('%s', (_engine, launch) => {
  const t = appUnderTest(launch);
  afterEach(() => t.server.site.restoreAll());

  async function openApp(screen: Screen) {
    await t.app.open(t.server.appUrl, screen);
    await waitFor(t.app, 'probe.appBarTitle() === "首页"', 'the home page');
  }

  const box = (expression: string) =>
    t.app.evaluate<Box>(
      `(() => { const r = (${expression}).getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }; })()`,
    );

  describe.each(Screens)('at %j', (screen) => {
    it.each([1, 2, 3])(
      'the about dialog at %d × the text size closes by its 关闭',
      async (factor) => {
        await openApp(screen);
        await t.app.tap('probe.byTestId("drawer-button")');
        await waitFor(t.app, 'probe.isDrawerOpen()', 'the drawer open');
        await t.app.tap('probe.byTestId("drawer-logo")');
        await waitFor(t.app, 'probe.dialogText("about-dialog")', 'the about dialog');
        await t.app.evaluate(`probe.scaleTexts(${factor}, ["bottom-bar"])`);
        await t.app.evaluate('probe.settled()');

        const dialog = await box('probe.anywhere("about-dialog")');
        expect([dialog.top >= 0, dialog.bottom <= screen.height]).toEqual([true, true]);
        // The tap scrolls the button into view, as a finger would.
        await t.app.tap('probe.dialogButton("about-dialog")');
        await waitFor(t.app, '!probe.dialogText("about-dialog")', 'the about dialog closed');
      },
    );

    it('the link sheet shows the whole address at twice the text size', async () => {
      await openApp(screen);
      await t.app.evaluate('probe.holdInSite("#category-link", 700)');
      await waitFor(t.app, 'probe.dialogText("link-sheet")', 'the link sheet');
      await t.app.evaluate('probe.scaleTexts(2, ["bottom-bar"])');
      await t.app.evaluate('probe.settled()');
      const address = 'probe.anywhere("link-sheet-address")';
      const [shown, whole] = await t.app.evaluate<[number, number]>(
        `[(${address}).clientHeight, (${address}).scrollHeight]`,
      );
      expect(whole).toBeLessThanOrEqual(shown);
      const sheet = await box('probe.anywhere("link-sheet")');
      expect([sheet.top >= 0, sheet.bottom <= screen.height]).toEqual([true, true]);
    });
  });
});

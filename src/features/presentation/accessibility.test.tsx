// What a screen reader finds in the frame, where the focus goes and where touches land, on
// the iOS and the Android trees (Jest runs this file on each), on a phone with a notch and a
// home indicator.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, Modal, Platform, StyleSheet } from 'react-native';

import { setFakePage } from '@test/fake-web-view';
import { PhoneMetrics } from '@test/phone-metrics';
import {
  isDrawerOpen,
  openDrawer,
  pages,
  pressBack,
  renderApp,
  settle,
  topBrowser,
  topPage,
} from '@test/render-app';
import { HomeAddress } from '@/config';
import { Categories } from '@/features/presentation/components/shop_drawer/categories';
import { DismissLabel } from '@/components/app-dialog';
import { BottomBarItems } from '@/features/presentation/pages/shop_page/bottom-bar/bottom-bar';
import { OpenAppCancel, OpenAppConfirm } from '@/features/presentation/pages/shop_page/notices';

const LogoLabel = '关于Brelvane';
const EndSpace = 8;
const RetryLabel = '重新加载';
const DrawerButtonLabel = '打开导航菜单';
const DrawerScrimLabel = '关闭导航菜单';

const Actions = ['切换城市', '发布信息', '清理缓存', '关闭应用'];
const MinTouch = 48;
const { top: TopInset, bottom: BottomInset } = PhoneMetrics.insets;

type Node = { props: Record<string, unknown>; parent: Node | null; children: (Node | string)[] };

const styleOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, number | string>;

/** The node tagged `testID`, hidden or not, Paper's composite views included. */
function tagged(testID: string): Node {
  const [node] = screen.UNSAFE_root.findAll((n) => n.props.testID === testID);
  if (!node) throw new Error(`nothing tagged ${testID}`);
  return node as unknown as Node;
}

/** The largest value of a style property at or below `node`. */
function largestBelow(node: Node, property: string): number {
  const own = Number(styleOf(node)[property] ?? 0);
  const below = node.children.map((c) => (typeof c === 'string' ? 0 : largestBelow(c, property)));
  return Math.max(own, ...below);
}

const drawer = () => within(topPage().getByTestId('drawer-list'));

afterEach(() => {
  jest.restoreAllMocks();
});

const os = Platform.OS;

/** A dialog's tap-outside area: drawn, but neither a screen reader's element nor a focus stop. */
function expectOutOfReach(testID: string) {
  const backdrop = screen.getByTestId(testID, { includeHiddenElements: true });
  expect(screen.queryByTestId(testID)).toBeNull();
  expect(backdrop.props).toMatchObject({ accessible: false, 'aria-hidden': true });
  expect(backdrop.props.onPress).toBeUndefined();
}

describe(`on ${os}`, () => {
  it('names every control in Chinese, once, with its role', async () => {
    await renderApp();
    expect(topPage().getByRole('button', { name: DrawerButtonLabel })).toBeTruthy();
    const itemRole = os === 'ios' ? 'button' : 'tab';
    for (const { key, label } of BottomBarItems) {
      const item = topPage().getByRole(itemRole, { name: label });
      // The label, not the two cross-faded copies of it that Paper draws.
      expect(item.props.accessibilityLabel).toBe(label);
      expect(item.props.accessibilityState).toMatchObject({ selected: key === 'home' });
    }

    await openDrawer();
    // Android's scrim is drawn by its drawer layout, no view of its own, and takes no name.
    if (os === 'ios') expect(topPage().getByLabelText(DrawerScrimLabel)).toBeTruthy();
    expect(drawer().getByRole('button', { name: LogoLabel })).toBeTruthy();
    for (const name of [...Categories.map(({ label }) => label), ...Actions]) {
      expect([name, drawer().getByRole('button', { name }).props.accessibilityLabel]).toEqual([
        name,
        name,
      ]);
    }

    await fireEvent.press(drawer().getByRole('button', { name: LogoLabel }));
    await settle();
    expectOutOfReach('about-dialog-backdrop');
    // The drawer is out of reach behind the dialog until it closes.
    expect(screen.queryByRole('button', { name: '清理缓存' })).toBeNull();
    await pressBack();
    await fireEvent.press(drawer().getByRole('button', { name: '清理缓存' }));
    await settle();
    expectOutOfReach('cache-dialog-backdrop');
  });

  it('hides the closed drawer from screen readers, and shows it open', async () => {
    await renderApp();
    const panel = () => topPage().getByTestId('drawer-panel', { includeHiddenElements: true });
    const entry = Categories[0].label;
    const hidden = { importantForAccessibility: 'no-hide-descendants' };
    expect(panel().props).toMatchObject({ ...hidden, accessibilityElementsHidden: true });
    expect(topPage().queryByRole('button', { name: entry })).toBeNull();

    await openDrawer();
    expect(panel().props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
    expect(topPage().getByRole('button', { name: entry })).toBeTruthy();

    await pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(panel().props).toMatchObject({ ...hidden, accessibilityElementsHidden: true });
  });

  it('takes the focus into the opened drawer, and back to its button once closed', async () => {
    const focused = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    // React Native's Jest setup makes it a mock already, which keeps the earlier tests' calls.
    focused.mockClear();
    await renderApp();
    const targets = () =>
      focused.mock.calls.map(([view, event]) => [(view as unknown as Node).props.testID, event]);
    expect(targets()).toEqual([]);

    await openDrawer();
    expect(targets()).toEqual([['drawer-logo', 'focus']]);
    await pressBack();
    expect(targets()).toEqual([
      ['drawer-logo', 'focus'],
      ['drawer-button', 'focus'],
    ]);
  });

  it('gives every control a touch area of 48 × 48 or more', async () => {
    setFakePage(HomeAddress, { unreachable: true });
    await renderApp();
    // The drawer button keeps its 36-point look; its hit slop makes up the rest.
    const button = topPage().getByRole('button', { name: DrawerButtonLabel });
    const drawn = styleOf(tagged('drawer-button-container'));
    const slop = button.props.hitSlop as {
      top: number;
      bottom: number;
      left: number;
      right: number;
    };
    expect(Number(drawn.height) + slop.top + slop.bottom).toBeGreaterThanOrEqual(MinTouch);
    expect(Number(drawn.width) + slop.left + slop.right).toBeGreaterThanOrEqual(MinTouch);

    expect(largestBelow(tagged('page-retry'), 'minHeight')).toBeGreaterThanOrEqual(MinTouch);
    expect(screen.getByRole('button', { name: RetryLabel })).toBeTruthy();

    await openDrawer();
    expect(styleOf(tagged('drawer-logo'))).toMatchObject({ width: 72, height: 72 });
    Categories.forEach((_, index) => {
      expect(styleOf(tagged(`drawer-entry-${index}`)).minHeight).toBeGreaterThanOrEqual(MinTouch);
    });
    for (const label of Actions) {
      expect(styleOf(tagged(`drawer-action-${label}-container`))).toMatchObject({
        width: 300,
        height: 50,
      });
    }
    await fireEvent.press(drawer().getByRole('button', { name: LogoLabel }));
    await settle();
    // Its only 关闭 is its button: the backdrop is no element of a screen reader's.
    const [close, ...others] = within(screen.getByTestId('about-dialog'))
      .getAllByRole('button', { name: DismissLabel })
      .filter((node) => node.props.testID !== 'about-dialog-backdrop');
    expect(others).toEqual([]);
    expect(largestBelow(close as unknown as Node, 'minHeight')).toBeGreaterThanOrEqual(MinTouch);
  });

  it("names the open-app dialog's buttons and gives them 48-high touch areas", async () => {
    await renderApp();
    // Asked where the frame is not known, as on Android, or while another site is shown.
    await act(async () => {
      topBrowser().props.onShouldStartLoadWithRequest?.({ url: 'market://details?id=x' });
    });
    await settle();
    const dialog = within(screen.getByTestId('open-app-dialog'));
    expectOutOfReach('open-app-dialog-backdrop');
    for (const name of [OpenAppCancel, OpenAppConfirm]) {
      const button = dialog.getByRole('button', { name });
      expect(largestBelow(button as unknown as Node, 'minHeight')).toBeGreaterThanOrEqual(MinTouch);
    }
  });

  it('keeps the texts, the last button and the bottom bar clear of the notch and home indicator', async () => {
    await renderApp();
    // The banner runs under the status bar; the logo and the texts start below it.
    const header = styleOf(tagged('drawer-header'));
    expect(Number(header.paddingTop)).toBeGreaterThanOrEqual(TopInset);
    const list = StyleSheet.flatten(tagged('drawer-list').props.contentContainerStyle as object);
    expect(list).toMatchObject({ paddingBottom: BottomInset + EndSpace });
    expect(styleOf(tagged('bottom-bar-content-wrapper')).marginBottom).toBe(BottomInset);
  });
});

describe.each(['ios', 'android'] as const)('the dialogs on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
    jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  });

  const behind = () => screen.getByTestId('behind-dialogs', { includeHiddenElements: true });
  const shownModals = () =>
    screen.UNSAFE_root.findAll((node) => node.type === Modal && node.props.visible !== false);

  const openers: [string, () => Promise<void>][] = [
    [
      'about-dialog',
      async () => {
        await openDrawer();
        await fireEvent.press(drawer().getByRole('button', { name: LogoLabel }));
      },
    ],
    [
      'cache-dialog',
      async () => {
        await openDrawer();
        await fireEvent.press(drawer().getByRole('button', { name: '清理缓存' }));
      },
    ],
    [
      'open-app-dialog',
      async () => {
        await act(async () => {
          topBrowser().props.onShouldStartLoadWithRequest?.({ url: 'market://details?id=x' });
        });
      },
    ],
  ];

  it.each(openers)(
    '%s stands in a modal window, hides the app from screen readers and closes by the back key',
    async (testID, open) => {
      await renderApp();
      await open();
      await settle();
      expect(screen.getByTestId(testID)).toBeTruthy();
      // React Native's Modal: a window of its own, which takes the focus and the back key.
      expect(shownModals()).toHaveLength(1);
      expect(behind().props).toMatchObject({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      });
      expect(topPage().queryByRole('button', { name: DrawerButtonLabel })).toBeNull();

      await pressBack();
      expect(screen.queryByTestId(testID)).toBeNull();
      expect(shownModals()).toHaveLength(0);
      expect(behind().props).toMatchObject({
        importantForAccessibility: 'auto',
        accessibilityElementsHidden: false,
      });
      expect(pages()).toHaveLength(1);
    },
  );
});

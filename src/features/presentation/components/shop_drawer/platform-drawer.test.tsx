// The drawer each platform has: Android's own, told what to do and telling what the user did;
// iOS's on React Native's Animated. Jest runs this file on both trees.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { drawerCommands, swipeDrawerOpen, tapDrawerScrim } from '@test/fake-drawer-layout-android';
import { fingerOn } from '@test/fake-finger';
import {
  eventually,
  isDrawerOpen,
  openDrawer,
  pages,
  pressBack,
  renderApp,
  settle,
  topPage,
} from '@test/render-app';
import { MyApp } from '@/main';
import { Categories } from './categories';
import { PlatformDrawer } from './platform-drawer';

const DrawerScrimLabel = '关闭导航菜单';

const drawerList = () => topPage().queryByTestId('drawer-list', { includeHiddenElements: true });

/** Frames are drawn only when the test says so. */
function holdFrames() {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
  return {
    drawNext: () => act(async () => frames.splice(0).forEach((frame) => frame(0))),
  };
}

/** The app as it starts: its first frame drawn, the next one not yet. */
async function startApp() {
  const frames = holdFrames();
  await render(<MyApp />);
  await settle();
  return frames;
}

afterEach(() => jest.restoreAllMocks());

describe('the drawer content', () => {
  it('is drawn a frame after the page, before anyone can open the drawer', async () => {
    const frames = await startApp();
    expect(screen.getByTestId('shop-page')).toBeTruthy();
    expect(drawerList()).toBeNull();

    await frames.drawNext();
    expect(drawerList()).not.toBeNull();
  });

  it('is drawn at once when the drawer opens before that frame', async () => {
    await startApp();
    await openDrawer();
    expect(
      within(topPage().getByTestId('drawer-list')).getByText(Categories[0].label),
    ).toBeTruthy();
  });
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid("Android's own drawer", () => {
  it('is told to open by the drawer button and to close by a row', async () => {
    await renderApp();
    await openDrawer();
    expect(drawerCommands()).toEqual(['openDrawer']);
    expect(isDrawerOpen()).toBe(true);

    await fireEvent.press(topPage().getByText(Categories[0].label));
    await settle();
    expect(pages()).toHaveLength(2);
    expect(isDrawerOpen(within(pages()[0]))).toBe(false);
  });

  it('opened by a swipe, shows it on the button and closes on back, with one command', async () => {
    await renderApp();
    await swipeDrawerOpen();
    expect(isDrawerOpen()).toBe(true);
    expect(drawerCommands()).toEqual([]);

    await pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(drawerCommands()).toEqual(['closeDrawer']);
    expect(pages()).toHaveLength(1);
  });

  it('closed by a tap on the scrim, says so and is sent nothing', async () => {
    await renderApp();
    await openDrawer();
    await tapDrawerScrim();
    expect(isDrawerOpen()).toBe(false);
    expect(drawerCommands()).toEqual(['openDrawer']);

    // Opened again, it is told again.
    await openDrawer();
    expect(drawerCommands()).toEqual(['openDrawer', 'openDrawer']);
  });

  it('draws its content at once when swiped before the next frame', async () => {
    await startApp();
    expect(drawerList()).toBeNull();
    await swipeDrawerOpen();
    expect(drawerList()).not.toBeNull();
    expect(isDrawerOpen()).toBe(true);
  });
});

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;

onIOS("iOS's drawer", () => {
  const edgeSwipes = () =>
    screen.UNSAFE_getAllByType(PlatformDrawer).map((drawer) => drawer.props.edgeSwipe);

  it('opens by an edge swipe on the first page only: above it, that edge is the back swipe', async () => {
    await renderApp();
    await openDrawer();
    await fireEvent.press(topPage().getByText(Categories[0].label));
    await settle();
    expect(pages()).toHaveLength(2);
    expect(edgeSwipes()).toEqual([true, false]);

    // Back on the first page, its swipe is still there; the button opens any page's drawer.
    await pressBack();
    expect(edgeSwipes()).toEqual([true]);
  });

  it('hides the page from the screen reader while open, and closes by its named scrim', async () => {
    await renderApp();
    expect(topPage().queryByTestId('drawer-scrim')).toBeNull();
    await openDrawer();
    expect(topPage().queryByTestId('page-frame')).toBeNull();
    expect(topPage().getByTestId('page-frame', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(topPage().getByRole('button', { name: DrawerScrimLabel }));
    expect(isDrawerOpen()).toBe(false);
    expect(topPage().getByTestId('page-frame')).toBeTruthy();
    // The scrim goes once the drawer has slid away.
    await eventually(() =>
      expect(topPage().queryByTestId('drawer-scrim', { includeHiddenElements: true })).toBeNull(),
    );
  });

  /** The drawer's sheet: its width, and how far out it is now, from its transform. */
  const drawerSheet = () => {
    const sheet = topPage().getByTestId('drawer-sheet', { includeHiddenElements: true });
    const style = StyleSheet.flatten(sheet.props.style);
    const [{ translateX }] = style.transform as [{ translateX: number }];
    return { sheet, width: style.width as number, shown: style.width + translateX };
  };
  const y = 300;

  it('follows the finger from where it first touched, and opens past 60 points', async () => {
    await renderApp();
    const finger = fingerOn(screen.UNSAFE_root);
    await finger.down({ x: 4, y });
    // Taken over once it has gone 5 points sideways, the drawer comes from under the finger.
    await finger.move({ x: 10, y }, 100);
    await finger.move({ x: 40, y }, 100);
    expect(drawerSheet().shown).toBeCloseTo(36);
    await finger.move({ x: 68, y }, 100);
    expect(drawerSheet().shown).toBeCloseTo(64);
    // Slowly, 64 points in all: a swipe that opens it.
    await finger.lift();
    expect(isDrawerOpen()).toBe(true);
  });

  it('goes back where it was when the system takes the touch', async () => {
    await renderApp();
    const finger = fingerOn(screen.UNSAFE_root);
    await finger.down({ x: 4, y });
    await finger.move({ x: 20, y });
    await finger.move({ x: 200, y });
    await finger.takenBySystem();
    expect(isDrawerOpen()).toBe(false);
    // It slides back on the UI thread; the scrim goes once it is there.
    await eventually(() =>
      expect(topPage().queryByTestId('drawer-scrim', { includeHiddenElements: true })).toBeNull(),
    );
  });

  it("closes on VoiceOver's escape", async () => {
    await renderApp();
    await openDrawer();
    await fireEvent(drawerSheet().sheet, 'accessibilityEscape');
    await settle();
    expect(isDrawerOpen()).toBe(false);
  });
});

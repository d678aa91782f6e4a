import { fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, BackHandler, Modal, Platform } from 'react-native';

import { setFakePage } from '@test/fake-web-view';
import {
  appBarTitle,
  browserOf,
  isDrawerOpen,
  openDrawer,
  pages,
  pressBack,
  renderApp,
  settle,
  topBrowser,
  tapOutside,
  topPage,
  untilGone,
} from '@test/render-app';
import { ContactEmail, HomeAddress, SiteBaseAddress } from '@/config';
import { AppMinimizer } from '@modules/app-minimizer';
import { Categories } from './categories';

const AboutText =
  'BrelvaneAPP是Brelvane网站的手机客户端应用。Brelvane网是英国最早的华人媒体之一。为旅居英国的海外华人及留学生提供丰富的分类信息、生活资讯及广阔的征婚交友平台，使广大华人朋友在英国的学习、工作及定居生活更加舒适，顺利。';
const CacheClearedText = '应用缓存文件已经清空。';
const CacheClearFailedText = '应用缓存文件清理失败。';

jest.mock('@modules/app-minimizer', () => ({
  AppMinimizer: {
    minimize: jest.fn(async () => undefined),
    finishActivity: jest.fn(async () => undefined),
  },
}));

type TreeNode = { props: { testID?: string }; children: (TreeNode | string)[] };

function firstTestId(node: TreeNode | string): string | undefined {
  if (typeof node === 'string') return undefined;
  if (node.props.testID) return node.props.testID;
  for (const child of node.children) {
    const id = firstTestId(child);
    if (id) return id;
  }
  return undefined;
}

function drawer() {
  return within(topPage().getByTestId('drawer-list'));
}

async function tap(text: string) {
  await fireEvent.press(drawer().getByText(text));
  await settle();
}

describe('the drawer list', () => {
  it('holds the header, twelve entries each with a divider, then the four buttons', async () => {
    await renderApp();
    await openDrawer();
    // The scroll view's content is the first node below it with more than one child.
    let content = topPage().getByTestId('drawer-list') as unknown as TreeNode;
    while (content.children.length === 1) content = content.children[0] as TreeNode;
    // Paper wraps its button in views of its own, and tags the surface with a suffix.
    const ids = content.children.map((child) => firstTestId(child)?.replace(/-container$/, ''));
    expect(ids).toEqual([
      'drawer-header',
      ...Categories.flatMap((_, i) => [`drawer-entry-${i}`, `drawer-divider-${i}`]),
      'drawer-action-切换城市',
      'drawer-action-发布信息',
      'drawer-action-清理缓存',
      'drawer-action-关闭应用',
    ]);
  });

  it('shows the site name and the contact e-mail in the header', async () => {
    await renderApp();
    await openDrawer();
    expect(drawer().getByText('Brelvane')).toBeTruthy();
    expect(drawer().getByText(`📧 ${ContactEmail}`)).toBeTruthy();
    // Read out without the symbol's name.
    expect(drawer().getByLabelText(`邮箱 ${ContactEmail}`)).toBeTruthy();
  });
});

describe('the about dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens from the logo over the open drawer; 关闭 closes only the dialog', async () => {
    await renderApp();
    await openDrawer();
    await fireEvent.press(drawer().getByTestId('drawer-logo'));
    await settle();
    expect(screen.getByText(AboutText)).toBeTruthy();
    expect(screen.getAllByText('BrelvaneAPP客户端')).toHaveLength(1);
    expect(isDrawerOpen()).toBe(true);
    // Taller than the screen at large text, it scrolls: its text and its button in one scroller.
    const scroller = within(screen.getByTestId('about-dialog-scroller'));
    expect([scroller.getByText(AboutText), scroller.getByText('关闭')]).toHaveLength(2);

    await fireEvent.press(screen.getByText('关闭'));
    await settle();
    await untilGone(AboutText);
    expect(isDrawerOpen()).toBe(true);
  });

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduce motion %p, appears and goes with animation %p', async (reduced, animation) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await renderApp();
    await openDrawer();
    // The dialog asks for the setting as it appears; the answer comes a moment later.
    await fireEventAsync.press(drawer().getByTestId('drawer-logo'));
    await settle();
    const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(shown.map((modal) => modal.props.animationType)).toEqual([animation]);
  });

  it('ignores taps on the banner, the name and the e-mail line', async () => {
    await renderApp();
    await openDrawer();
    for (const target of [
      // The pictures are decorative, so hidden from screen readers.
      drawer().getByTestId('drawer-banner', { includeHiddenElements: true }),
      drawer().getByText('Brelvane'),
      drawer().getByText(`📧 ${ContactEmail}`),
    ]) {
      await fireEvent.press(target);
    }
    await settle();
    expect(screen.queryByText(AboutText)).toBeNull();
    expect(isDrawerOpen()).toBe(true);
    expect(pages()).toHaveLength(1);
  });

  it('is closed by the back key first, then the drawer, then the page', async () => {
    await renderApp();
    await openDrawer();
    await tap(Categories[0].label);
    await openDrawer();
    await fireEvent.press(drawer().getByTestId('drawer-logo'));
    await settle();

    await pressBack();
    await untilGone(AboutText);
    expect(isDrawerOpen()).toBe(true);
    expect(pages()).toHaveLength(2);

    await pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(pages()).toHaveLength(2);

    await pressBack();
    expect(pages()).toHaveLength(1);
  });
});

describe('the category entries, 切换城市 and 发布信息', () => {
  it.each([
    ...Categories.map((c) => [c.label, c.url]),
    ['切换城市', `${SiteBaseAddress}/f/allcity.php`],
    ['发布信息', `${SiteBaseAddress}/post.php`],
  ])('%s closes the drawer and opens %s in one new page', async (label, url) => {
    setFakePage(url, { title: `${label} - Brelvane` });
    await renderApp();
    await openDrawer();
    await tap(label);
    expect(pages()).toHaveLength(2);
    expect(isDrawerOpen(within(pages()[0]))).toBe(false);
    expect(topBrowser().history).toEqual([url]);
    expect(appBarTitle()).toBe(label);
  });

  it('pushes a further page for the same category, and back returns to each page as it was', async () => {
    setFakePage(HomeAddress, { title: 'Home - Brelvane' });
    await renderApp();
    const [jobs] = Categories;
    await openDrawer();
    await tap(jobs.label);
    await openDrawer();
    await tap(jobs.label);
    expect(pages()).toHaveLength(3);
    expect(browserOf(1).currentUrl).toBe(jobs.url);
    expect(browserOf(2).currentUrl).toBe(jobs.url);

    await pressBack();
    await pressBack();
    expect(pages()).toHaveLength(1);
    expect(topPage().getByText('Home')).toBeTruthy();
    expect(isDrawerOpen()).toBe(false);
    expect(browserOf(0).history).toEqual([HomeAddress]);
  });
});

describe('清理缓存', () => {
  function dialogBackdrop() {
    return screen.getByTestId('cache-dialog-backdrop', { includeHiddenElements: true });
  }

  beforeEach(() => {
    jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['succeeds', () => Promise.resolve(true), CacheClearedText],
    ['fails', () => Promise.reject(new Error('disk')), CacheClearFailedText],
  ])(
    'shows its dialog once emptying %s, and the dialog closes itself after two seconds',
    async (_, clear, text) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      let finish!: () => void;
      const done = new Promise<void>((resolve) => (finish = resolve));
      jest.spyOn(Image, 'clearDiskCache').mockImplementation(() => done.then(clear));
      // React Native's Jest setup makes it a mock already, which keeps its calls.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      await renderApp();
      await openDrawer();
      await tap('清理缓存');
      expect(screen.queryByText(text)).toBeNull();

      finish();
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      // It has no control for a screen reader to rest on, and goes by itself: it is said at once.
      expect(announce.mock.calls).toEqual([[text]]);
      expect(screen.getByText('BrelvaneAPP客户端')).toBeTruthy();
      expect(isDrawerOpen()).toBe(true);

      await untilGone(text);
      expect(isDrawerOpen()).toBe(true);
    },
  );

  it('closed early by a tap outside, it closes nothing else when the two seconds are over', async () => {
    jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    await renderApp();
    await openDrawer();
    await tap('清理缓存');
    expect(screen.getByText(CacheClearedText)).toBeTruthy();
    await tapOutside(dialogBackdrop());
    await untilGone(CacheClearedText);

    await fireEvent.press(drawer().getByTestId('drawer-logo'));
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 2200));
    expect(screen.getByText(AboutText)).toBeTruthy();
    expect(isDrawerOpen()).toBe(true);
  });
});

describe('关闭应用', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it.each([
    ['android', 1, 0],
    ['ios', 0, 1],
    ['web', 0, 0],
  ] as const)('on %s: finishes %i times, minimises %i times', async (os, finishes, minimises) => {
    const exitApp = BackHandler.exitApp as jest.Mock;
    exitApp.mockClear();
    (AppMinimizer!.minimize as jest.Mock).mockClear();
    (AppMinimizer!.finishActivity as jest.Mock).mockClear();
    await renderApp();
    await openDrawer();
    Platform.OS = os;
    await tap('关闭应用');
    expect(AppMinimizer!.finishActivity).toHaveBeenCalledTimes(finishes);
    expect(AppMinimizer!.minimize).toHaveBeenCalledTimes(minimises);
    expect(exitApp).not.toHaveBeenCalled();
    // The drawer is left as it was.
    expect(isDrawerOpen()).toBe(true);
  });
});

describe('with the pictures failing', () => {
  it('still opens, and its texts, entries and buttons work', async () => {
    await renderApp();
    // Closed, the drawer is hidden from screen readers, and so from the default queries.
    const closed = within(topPage().getByTestId('drawer-list', { includeHiddenElements: true }));
    for (const picture of ['drawer-banner', 'drawer-logo-picture']) {
      await fireEvent(closed.getByTestId(picture, { includeHiddenElements: true }), 'error', {
        nativeEvent: { error: 'offline' },
      });
    }
    await openDrawer();
    expect(drawer().getByText(`📧 ${ContactEmail}`)).toBeTruthy();
    // The logo's place holds the site's initial instead of an empty disc.
    expect(
      drawer().queryByTestId('drawer-logo-picture', { includeHiddenElements: true }),
    ).toBeNull();
    expect(
      drawer().getByTestId('drawer-logo-initial', { includeHiddenElements: true }),
    ).toHaveTextContent('B');
    await fireEvent.press(drawer().getByTestId('drawer-logo'));
    await settle();
    expect(screen.getByText(AboutText)).toBeTruthy();
    await fireEvent.press(screen.getByText('关闭'));
    await tap(Categories[3].label);
    expect(pages()).toHaveLength(2);
  });
});

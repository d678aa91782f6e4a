/*
 * Checks the bottom bar's commands in two ways. Most tests tap items in the whole rendered app and
 * read the fake browser's address, history, load count and policy requests to see what a tap did.
 * The last group calls runBottomBarCommand directly with a hand-made page, so that an answer can
 * be held back until the page has closed. The console spies and the clipboard mock are shared and
 * set up afresh before each test, with clipboard writes succeeding unless a test arranges
 * otherwise.
 */
import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { holdNextBrowserHandle } from '@test/fake-web-view';
import {
  noticeStyle,
  pressBottomItems,
  renderApp,
  selectedBottomItem,
  settle,
  tapBottomItem,
  topBrowser,
} from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import type { WebViewController } from '@/services/web-view-controller';
import type { CommandPage } from './bottom-bar-commands';
import { runBottomBarCommand } from './bottom-bar-commands';

/**
 * The cast only informs TypeScript. The clipboard function must already be a Jest mock, or the
 * reset before each test would throw.
 */
const setStringAsync = Clipboard.setStringAsync as jest.MockedFunction<
  typeof Clipboard.setStringAsync
>;

const First = `${SiteBaseAddress}/list-0-55.html`;
const Second = `${SiteBaseAddress}/list-0-56.html`;

/**
 * Settles after each address, so every visit becomes a history entry of its own before the next
 * begins.
 */
async function visit(...urls: string[]) {
  for (const url of urls) {
    await act(async () => {
      topBrowser().navigate(url);
    });
    await settle();
  }
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset drops the calls and answers left by the previous test, such as a rejected write.
  setStringAsync.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('home and reload', () => {
  it('home loads the home address in the page’s browser, also when it is already shown', async () => {
    await renderApp();
    await visit(First);
    await tapBottomItem('首页');
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    // Home is a new load added at the end of the history, not a step back to the first entry.
    expect(topBrowser().history).toEqual([HomeAddress, First, HomeAddress]);
    // The address does not change on the second tap, so the load count is the evidence that it
    // loaded again.
    const loads = topBrowser().loadCount;
    await tapBottomItem('首页');
    expect(topBrowser().loadCount).toBe(loads + 1);
    expect(topBrowser().currentUrl).toBe(HomeAddress);
  });

  it('home goes through the navigation policy', async () => {
    await renderApp();
    await tapBottomItem('首页');
    // The app's first load of the same address is not in this list, so the one entry comes from
    // the tap.
    expect(topBrowser().policyRequests).toEqual([HomeAddress]);
  });

  it('reload reloads, twice when tapped twice', async () => {
    await renderApp();
    const loads = topBrowser().loadCount;
    await tapBottomItem('刷新');
    await tapBottomItem('刷新');
    expect(topBrowser().loadCount).toBe(loads + 2);
    expect(topBrowser().history).toEqual([HomeAddress]);
  });
});

describe('back and forward', () => {
  it('move through the page’s history and say so at either end, keeping the item highlighted', async () => {
    await renderApp();
    await visit(First);

    await tapBottomItem('上一页');
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    await tapBottomItem('上一页');
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    expect(screen.getByText('已经是最开始的一页了')).toBeTruthy();
    expect(noticeStyle('已经是最开始的一页了', screen)).toMatchObject({
      fontSize: 16,
      textAlign: 'center',
    });
    expect(selectedBottomItem()).toBe('back');

    await tapBottomItem('下一页');
    expect(topBrowser().currentUrl).toBe(First);
    await tapBottomItem('下一页');
    expect(topBrowser().currentUrl).toBe(First);
    expect(screen.getByText('已经是最后一页了')).toBeTruthy();
    expect(selectedBottomItem()).toBe('forward');
  });

  it('two quick taps on back, both answered yes, go back two steps', async () => {
    await renderApp();
    await visit(First, Second);
    // Both taps land before either answer arrives.
    await pressBottomItems(['上一页', '上一页']);
    await settle();
    // The history is home, First, Second, so two steps from the end reach home. Had one tap been
    // lost, the browser would be at First.
    expect(topBrowser().currentUrl).toBe(HomeAddress);
  });
});

describe('copy link', () => {
  it('copies the address and then shows the two-line notice and prints "copied"', async () => {
    let finishWrite: (ok: boolean) => void = () => undefined;
    // Keeps the clipboard write pending, so the checks before finishWrite show that neither the
    // notice nor the log line runs ahead of it.
    setStringAsync.mockReturnValue(new Promise((resolve) => (finishWrite = resolve)));
    await renderApp();
    await tapBottomItem('复制链接');
    expect(setStringAsync).toHaveBeenCalledWith(HomeAddress);
    expect(screen.queryByText(/此页信息链接已经复制/)).toBeNull();
    expect(log).not.toHaveBeenCalled();

    await act(async () => finishWrite(true));
    await settle();
    const text = `此页信息链接已经复制\n ${HomeAddress}`;
    expect(screen.getByText(text)).toBeTruthy();
    expect(noticeStyle(text, screen)).toMatchObject({ fontSize: 16, textAlign: 'center' });
    expect(log).toHaveBeenCalledWith('copied');
    expect(selectedBottomItem()).toBe('copy');
  });

  it.each([
    ['reports failure', () => setStringAsync.mockResolvedValue(false)],
    ['rejects', () => setStringAsync.mockRejectedValue(new Error('no clipboard'))],
  ])('says the copy failed and prints nothing when the write %s', async (_, arrange) => {
    // Runs inside the test, after the shared setup, which would otherwise put the successful write
    // back.
    arrange();
    await renderApp();
    await tapBottomItem('复制链接');
    expect(screen.getByText('复制链接失败')).toBeTruthy();
    expect(screen.queryByText(/此页信息链接已经复制/)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('before the browser is ready', () => {
  it('a tap highlights its item, sends nothing and throws nothing', async () => {
    // Must come before rendering, since it applies to the next browser created.
    holdNextBrowserHandle();
    await renderApp();
    const browser = topBrowser();
    const loads = browser.loadCount;
    for (const label of ['刷新', '首页', '上一页', '复制链接']) {
      await tapBottomItem(label);
    }
    // The highlight follows the last tap even though no command could run.
    expect(selectedBottomItem()).toBe('copy');
    expect(browser.loadCount).toBe(loads);
    expect(browser.policyRequests).toEqual([]);
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('_webViewController') }),
    );

    // Once the browser arrives, the held page scripts and the commands work.
    await act(async () => browser.releaseHandle());
    await settle();
    await tapBottomItem('刷新');
    // Just one more load: the reload and home taps made while the browser was held are not
    // replayed.
    expect(browser.loadCount).toBe(loads + 1);
  });
});

describe('answers that arrive after the page has closed', () => {
  // Hands out the resolve function, so a test decides when the browser's answer arrives.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  // The controller needs only the methods that the command under test calls. Both isOpen and close
  // share one variable, so closing takes effect in a command already under way.
  function makePage(controller: Partial<WebViewController>) {
    let open = true;
    const page: CommandPage = {
      controller: () => controller as WebViewController,
      isOpen: () => open,
      showNotice: jest.fn(),
      copyText: jest.fn(async () => true),
    };
    return { page, close: () => (open = false) };
  }

  it.each([
    [1, 'canGoBack', 'goBack'],
    [3, 'canGoForward', 'goForward'],
  ] as const)('item %i shows no notice and moves no browser', async (index, ask, move) => {
    // Both answers matter: true would normally move the browser and false would show the
    // end-of-history notice.
    for (const answer of [true, false]) {
      const reply = deferred<boolean>();
      const controller = { [ask]: () => reply.promise, [move]: jest.fn(async () => undefined) };
      const { page, close } = makePage(controller);
      runBottomBarCommand(index, page);
      close();
      reply.resolve(answer);
      // A zero timeout runs after the pending promise callbacks, so the command has finished by
      // the time of the checks.
      await new Promise((r) => setTimeout(r, 0));
      expect(controller[move]).not.toHaveBeenCalled();
      expect(page.showNotice).not.toHaveBeenCalled();
    }
  });

  // Unlike back and forward, copying carries on after the page closes; only the notice depends on
  // the page being open.
  it('copy still reaches the clipboard and prints "copied", but shows no notice', async () => {
    const reply = deferred<string | null>();
    const { page, close } = makePage({ currentUrl: () => reply.promise });
    runBottomBarCommand(4, page);
    close();
    reply.resolve(First);
    await new Promise((r) => setTimeout(r, 0));
    expect(page.copyText).toHaveBeenCalledWith(First);
    expect(log).toHaveBeenCalledWith('copied');
    expect(page.showNotice).not.toHaveBeenCalled();
  });

  it('copy with no address sends nothing to the clipboard and shows nothing', async () => {
    // This page stays open, so the missing address is what stops the copy and the notice.
    const { page } = makePage({ currentUrl: async () => null });
    runBottomBarCommand(4, page);
    await new Promise((r) => setTimeout(r, 0));
    expect(page.copyText).not.toHaveBeenCalled();
    expect(page.showNotice).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

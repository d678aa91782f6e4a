import {
  act,
  fireEvent,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Modal } from 'react-native';

import { MyApp } from '@/main';
import { pressSystemBack } from './fake-back-handler';
import { answerInitialLink } from './fake-linking';
import { fakeBrowsers, runBrowserTasks } from './fake-web-view';

const DrawerButtonLabel = '打开导航菜单';

/** Lets the stand-in browsers and the app's promises run until all is quiet. */
export async function settle(): Promise<void> {
  await act(runBrowserTasks);
  // What waits for the next frame (a page's messages, coalesced): Jest's frames are timers of no
  // delay, so one more such timer comes after them; under fake timers the test moves the clock.
  if ('clock' in setTimeout) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await act(runBrowserTasks);
}

/** Lets one frame go by: what the app leaves for after its first frame is drawn then. */
async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

// The bound of a wait, not its length: waits end as soon as what they expect is so.
const LongestWaitMs = 20_000;

/**
 * Waits until `check` passes. Dialogs, the drawer and the pull's indicator animate on real timers,
 * which a busy machine stretches well past any fixed allowance.
 */
export async function eventually(check: () => void): Promise<void> {
  await waitFor(check, { timeout: LongestWaitMs });
}

/** Waits until `text` is no longer shown. */
export const untilGone = (text: string) =>
  eventually(() => expect(screen.queryByText(text)).toBeNull());

export async function renderApp() {
  await renderAsync(<MyApp />);
  await settle();
  await nextFrame();
  // The platform answers with the link that started the app once the app has asked for it.
  await act(async () => answerInitialLink());
  await settle();
  return screen;
}

/** A tap on a dialog's backdrop, the touch area around it. */
export async function tapOutside(backdrop: ReturnType<typeof screen.getByTestId>): Promise<void> {
  await act(async () => fireEvent(backdrop, 'responderRelease', { nativeEvent: {} }));
}

/** Every page on the stack, bottom first; the covered ones are hidden from accessibility. */
export function pages() {
  return screen.getAllByTestId('shop-page', { includeHiddenElements: true });
}

/** The page on top of the stack, where the user's taps land. */
export function topPage() {
  const all = pages();
  return within(all[all.length - 1]);
}

/** The n-th browser made; pages make theirs in stack order, and a restarted one comes last. */
export function browserOf(index: number) {
  return fakeBrowsers()[index];
}

/** The browser of the top page: the newest one still mounted. */
export function topBrowser() {
  const mounted = fakeBrowsers().filter((browser) => browser.mounted);
  return mounted[mounted.length - 1];
}

/** Presses bottom-bar items one after another without letting the browsers answer in between. */
export async function pressBottomItems(labels: string[], page = topPage()) {
  // Paper's bar ignores presses until it has been laid out.
  const bar = page.getByTestId('bottom-bar-content').parent!;
  await fireEvent(bar, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 56 } },
  });
  // In act, so that what the commands start before the browsers answer is drawn too.
  for (const label of labels) await act(async () => fireEvent.press(page.getAllByText(label)[0]));
}

export async function tapBottomItem(label: string, page = topPage()) {
  await pressBottomItems([label], page);
  await settle();
}

type Node = { props: Record<string, unknown>; parent: Node | null };

function flatStyle(node: Node): Record<string, unknown> {
  return Object.assign({}, ...[node.props.style].flat(Infinity));
}

function isShown(node: Node | null): boolean {
  for (let n = node; n; n = n.parent) {
    if (flatStyle(n).opacity === 0) return false;
  }
  return true;
}

/** The style of the one copy of a text that is visible: Paper cross-fades two layers per label. */
export function shownTextStyle(label: string, page = topPage()) {
  const shown = page.getAllByText(label).filter((node) => isShown(node as unknown as Node));
  if (shown.length !== 1) throw new Error(`${shown.length} visible copies of ${label}`);
  return flatStyle(shown[0] as unknown as Node);
}

/** The bottom-bar item the bar marks as current. */
export function selectedBottomItem(page = topPage()): string {
  const keys = ['home', 'back', 'reload', 'forward', 'copy'];
  const selected = keys.filter(
    (key) => page.getByTestId(`bottom-item-${key}`).props.accessibilityState?.selected,
  );
  if (selected.length !== 1) throw new Error(`selected items: ${selected.join(', ')}`);
  return selected[0];
}

/** The style of a notice's text (notices fade in, so their opacity is not looked at). */
export function noticeStyle(text: string, page = topPage()) {
  return flatStyle(page.getByText(text) as unknown as Node);
}

/**
 * The system back key. A modal window (React Native's Modal) takes it first, as Android's
 * dialog windows do: the newest one shown is asked to close; otherwise the app's listeners.
 */
export async function pressBack() {
  const modals = screen.UNSAFE_root.findAll(
    (node) => node.type === Modal && node.props.visible !== false,
  );
  const top = modals[modals.length - 1];
  await act(async () => (top ? top.props.onRequestClose?.() : pressSystemBack()));
  await settle();
}

export function isDrawerOpen(page = topPage()): boolean {
  const button = page.getByLabelText(DrawerButtonLabel, { includeHiddenElements: true });
  return button.props.accessibilityState?.expanded === true;
}

export async function openDrawer(page = topPage()) {
  await fireEvent.press(page.getByLabelText(DrawerButtonLabel));
  await settle();
}

export function appBarTitle(page = topPage()): string {
  const title = page.getByTestId('appbar-content-title-text', { includeHiddenElements: true });
  return [title.props.children].flat().join('');
}

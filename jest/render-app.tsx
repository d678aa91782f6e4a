import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { fakeBrowsers, runBrowserTasks } from './fake-web-view';

/** Lets the stand-in browsers and the app's promises run until all is quiet. */
export async function settle(): Promise<void> {
  await act(runBrowserTasks);
}

export async function renderApp() {
  await render(<MyApp />);
  await settle();
  return screen;
}

export function pages() {
  return screen.getAllByTestId('shop-page');
}

/** The page on top of the stack, where the user's taps land. */
export function topPage() {
  const all = pages();
  return within(all[all.length - 1]);
}

export function browserOf(pageIndex: number) {
  return fakeBrowsers()[pageIndex];
}

export function topBrowser() {
  const all = fakeBrowsers();
  return all[all.length - 1];
}

export async function tapBottomItem(label: string, page = topPage()) {
  // Paper's bar ignores presses until it has been laid out.
  await fireEvent(page.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 56 } },
  });
  await fireEvent.press(page.getByText(label));
  await settle();
}

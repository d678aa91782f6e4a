// What the first frame can do without is required where it is first used or shown, and is
// there in that same render: the notice bar's snack bar, the load progress bar, the open-app
// dialog, the clipboard and the browser tab.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { openedBrowserTabs } from '@test/fake-browser-tab';
import { renderApp, settle, tapBottomItem, topBrowser, topPage } from '@test/render-app';
import { HomeAddress, SiteBaseAddress } from '@/config';
import { AtFirstPageNotice, OpenAppTitle } from '@/features/presentation/pages/shop_page/notices';

const mockLoaded: string[] = [];
jest.mock('react-native-paper/src/components/Snackbar', () => {
  mockLoaded.push('snack bar');
  return jest.requireActual('react-native-paper/src/components/Snackbar');
});
jest.mock('react-native-paper/src/components/ProgressBar', () => {
  mockLoaded.push('progress bar');
  return jest.requireActual('react-native-paper/src/components/ProgressBar');
});
jest.mock('@/features/presentation/pages/shop_page/links/open-app-dialog', () => {
  mockLoaded.push('open-app dialog');
  return jest.requireActual('@/features/presentation/pages/shop_page/links/open-app-dialog');
});
jest.mock('@/services/lazy/clipboard', () => {
  mockLoaded.push('clipboard');
  return jest.requireActual('@/services/lazy/clipboard');
});
jest.mock('@/services/lazy/web-browser', () => {
  mockLoaded.push('browser tab');
  return jest.requireActual('@/services/lazy/web-browser');
});

async function follow(url: string) {
  await act(async () => {
    topBrowser().navigate(url, { isTopFrame: true });
  });
}

it('loads each with its first use, and shows it at once', async () => {
  await renderApp();
  // The stand-in browser reports the first load's progress as it mounts, so the bar loads at
  // once here; on the phones it comes after the first frame (release-tests/ count the modules).
  expect(mockLoaded).toEqual(['progress bar']);
  expect(screen.queryByTestId('load-progress')).toBeNull();

  await tapBottomItem('上一页');
  expect(mockLoaded.slice(1)).toEqual(['snack bar']);
  expect(screen.getByText(AtFirstPageNotice)).toBeTruthy();

  await tapBottomItem('复制链接');
  expect(mockLoaded.slice(2)).toEqual(['clipboard']);
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(HomeAddress);

  await follow('https://evil.example/login');
  await settle();
  expect(mockLoaded.slice(3)).toEqual(['browser tab']);
  expect(openedBrowserTabs()).toEqual(['https://evil.example/login']);

  // No settling: the dialog is drawn in the render that asks.
  await follow('weixin://dl/chat');
  expect(mockLoaded.slice(4)).toEqual(['open-app dialog']);
  expect(screen.getByTestId('open-app-dialog')).toHaveTextContent(OpenAppTitle, { exact: false });
  await fireEvent.press(screen.getByText('取消'));
  await settle();

  topBrowser().holdLoads();
  await follow(`${SiteBaseAddress}/list-0-11.html`);
  expect(topPage().getByTestId('load-progress')).toBeTruthy();
  expect(mockLoaded).toHaveLength(5);
});

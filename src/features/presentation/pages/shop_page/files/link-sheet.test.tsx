// A long-pressed link on Android, through the app: the file channel's report, the sheet's rows
// and what each does (the clipboard, the share sheet, the page or the browser tab).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { openedBrowserTabs } from '@test/fake-browser-tab';
import { serveDownload } from '@test/fake-downloads';
import { sharedTextContents } from '@test/fake-share-sheet';
import { renderApp, settle, topBrowser } from '@test/render-app';
import { SiteBaseAddress } from '@/config';
import { RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import { FileChannelName } from './file-page-script';
import * as Texts from './file-texts';

const Listing = `${SiteBaseAddress}/list-0-11.html`;
const Picture = `${SiteBaseAddress}/images/flat.jpg`;
const Elsewhere = 'https://maps.example.com/?q=london';

const original = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  serveDownload(Picture, { body: 'JPEG bytes' });
});
afterEach(() => {
  Platform.OS = original;
});

async function longPress(message: Record<string, string>) {
  await act(async () => topBrowser().postFromPage(FileChannelName, JSON.stringify(message)));
  await settle();
}

/** The rows of the sheet shown, by their labels. */
const rows = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

it('a link of the site: copy, share, 打开 (in the app), cancel', async () => {
  await renderApp();
  await longPress({ kind: 'link', url: Listing });
  expect(rows('link-sheet')).toEqual([
    Texts.CopyLinkLabel,
    Texts.ShareLinkLabel,
    Texts.OpenLinkLabel,
    Texts.CancelLabel,
  ]);
  expect(screen.getByTestId('link-sheet-address').props.children).toBe(Listing);
  await tap('link-sheet-open-link');
  expect(screen.queryByTestId('link-sheet')).toBeNull();
  expect(topBrowser().currentUrl).toBe(Listing);
  expect(openedBrowserTabs()).toEqual([]);
});

it('a link elsewhere opens in the browser tab, and the page stays', async () => {
  await renderApp();
  await longPress({ kind: 'link', url: Elsewhere });
  expect(rows('link-sheet')).toContain(Texts.OpenInBrowserLabel);
  await tap('link-sheet-open-link');
  expect(openedBrowserTabs()).toEqual([Elsewhere]);
  expect(topBrowser().currentUrl).toBe(`${SiteBaseAddress}/`);
});

it('复制链接 copies the link and says so; 分享链接 opens the share sheet on it', async () => {
  await renderApp();
  await longPress({ kind: 'link', url: Listing });
  await tap('link-sheet-copy-link');
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(Listing);
  expect(screen.getByText(Texts.LinkCopiedNotice)).toBeTruthy();
  await longPress({ kind: 'link', url: Listing });
  await tap('link-sheet-share-link');
  expect(sharedTextContents().map((s) => s.content)).toEqual([{ message: Listing }]);
});

it('a picture inside a link offers the picture’s rows and the link’s', async () => {
  await renderApp();
  await longPress({ kind: 'picture', url: Picture, link: Listing });
  expect(rows('picture-sheet')).toEqual([
    Texts.SavePictureLabel,
    Texts.SharePictureLabel,
    Texts.CopyLinkLabel,
    Texts.ShareLinkLabel,
    Texts.OpenLinkLabel,
    Texts.CancelLabel,
  ]);
  // The link's host and address stand above the rows, as for a link alone.
  expect(screen.getByTestId('picture-sheet-address').props.children).toBe(Listing);
  expect(screen.getByTestId('picture-sheet-host').props.children).toBe('www.brelvane.co.uk');
  await tap('picture-sheet-cancel');
  expect(screen.queryByTestId('picture-sheet')).toBeNull();
});

it('a picture inside a link elsewhere opens that link in the browser, and says so', async () => {
  await renderApp();
  await longPress({ kind: 'picture', url: Picture, link: Elsewhere });
  expect(rows('picture-sheet')).toContain(Texts.OpenInBrowserLabel);
  expect(rows('picture-sheet')).not.toContain(Texts.OpenLinkLabel);
  expect(screen.getByTestId('picture-sheet-host').props.children).toBe('maps.example.com');
});

it.each([
  ['picture-sheet', { kind: 'picture', url: Picture, link: Listing }],
  ['link-sheet', { kind: 'link', url: Elsewhere }],
])('every row of the %s draws its icon', async (testID, message) => {
  await renderApp();
  await longPress(message);
  // The drawn icon is the tinted image; an icon the app lacks leaves an empty box.
  const drawn = within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((row) => [
      row.props.accessibilityLabel,
      row.findAll((node) => typeof node.props.tintColor === 'number').length > 0,
    ]);
  expect(drawn).toEqual(drawn.map(([label]) => [label, true]));
});

it('"admin" takes away what it covers, and alone gets the refusal notice', async () => {
  await renderApp();
  await longPress({ kind: 'picture', url: `${SiteBaseAddress}/admin/a.jpg`, link: Listing });
  expect(rows('link-sheet')).toEqual([
    Texts.CopyLinkLabel,
    Texts.ShareLinkLabel,
    Texts.OpenLinkLabel,
    Texts.CancelLabel,
  ]);
  await tap('link-sheet-cancel');
  await longPress({ kind: 'link', url: `${SiteBaseAddress}/admin/users` });
  expect(screen.queryByTestId('link-sheet')).toBeNull();
  expect(screen.getByText(RefusalNotice)).toBeTruthy();
});

it('iOS draws its own menu', async () => {
  Platform.OS = 'ios';
  await renderApp();
  await longPress({ kind: 'link', url: Listing });
  expect(screen.queryByTestId('link-sheet')).toBeNull();
});

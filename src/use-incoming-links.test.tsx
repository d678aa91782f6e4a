import { act, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { receiveLink, startWithLink } from '@test/fake-linking';
import { fakeBrowsers, setFakePage } from '@test/fake-web-view';
import { postTitle, pushPage } from '@test/page-actions';
import {
  appBarTitle,
  browserOf,
  noticeStyle,
  pages,
  pressBack,
  renderApp,
  settle,
} from '@test/render-app';
import { Categories } from '@/features/presentation/components/shop_drawer/categories';
import { HomeAddress, LinkPagesPerBurst, SiteBaseAddress } from '@/config';
import { RefusalNotice } from '@/features/presentation/pages/shop_page/notices';

const RepeatWindowMs = 1000;

const Listing = `${SiteBaseAddress}/list-0-11.html`;
const Job = 'https://brelvane.co.uk/list-0-55.html?id=7';
const AdminLink = `${SiteBaseAddress}/admin/index.php`;
const OtherSite = 'https://maps.example.org/?q=Leeds';
const Malformed = 'https://www.brelvane.co.uk:99999/list-0-11.html';

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The start address of every page's browser, bottom first. */
const pageAddresses = () =>
  pages().map((_, index) => browserOf(index).props.source?.uri ?? 'no address');

async function receive(...links: string[]) {
  await act(async () => links.forEach(receiveLink));
  await settle();
}

const refusalShown = () => screen.queryByText(RefusalNotice) !== null;

describe('links into the app', () => {
  it.each<{
    name: string;
    atStart: string | null;
    running: string[];
    addresses: string[];
    refused?: boolean;
    logged?: string[];
  }>([
    { name: 'no link', atStart: null, running: [], addresses: [HomeAddress] },
    { name: 'a link at start', atStart: Listing, running: [], addresses: [HomeAddress, Listing] },
    {
      name: 'a link while running',
      atStart: null,
      running: [Job],
      addresses: [HomeAddress, Job],
    },
    {
      name: 'two links while running',
      atStart: Listing,
      running: [Job, Listing],
      addresses: [HomeAddress, Listing, Job, Listing],
    },
    {
      name: 'an "admin" link at start',
      atStart: AdminLink,
      running: [],
      addresses: [HomeAddress],
      refused: true,
    },
    {
      name: 'an "admin" link while running',
      atStart: null,
      running: [AdminLink],
      addresses: [HomeAddress],
      refused: true,
    },
    {
      name: 'a link to another site',
      atStart: OtherSite,
      running: [],
      addresses: [HomeAddress],
      logged: [OtherSite],
    },
    {
      name: 'a malformed link',
      atStart: null,
      running: [Malformed, 'not a link'],
      addresses: [HomeAddress],
      logged: [Malformed, 'not a link'],
    },
    {
      name: 'the same link at start and as an event',
      atStart: Listing,
      running: [Listing],
      addresses: [HomeAddress, Listing],
    },
    {
      name: 'the same link twice while running',
      atStart: null,
      running: [Job, Job],
      addresses: [HomeAddress, Job],
    },
  ])('$name', async ({ atStart, running, addresses, refused = false, logged = [] }) => {
    startWithLink(atStart);
    await renderApp();
    await receive(...running);
    expect(pageAddresses()).toEqual(addresses);
    expect(refusalShown()).toBe(refused);
    expect(info.mock.calls.map(([line]) => line)).toEqual(
      logged.map((link) => `Link not opened, not a page of the site: ${link}`),
    );
  });

  it('shows the refusal notice as the page does: size 20, centred', async () => {
    startWithLink(AdminLink);
    await renderApp();
    expect(noticeStyle(RefusalNotice, screen)).toMatchObject({ fontSize: 20, textAlign: 'center' });
  });

  it('opens the same link again once the first tap is a second old', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    startWithLink(Listing);
    await renderApp();
    now.mockReturnValue(1_000_000 + RepeatWindowMs - 1);
    await receive(Listing);
    now.mockReturnValue(1_000_000 + RepeatWindowMs);
    await receive(Listing);
    expect(pageAddresses()).toEqual([HomeAddress, Listing, Listing]);
  });

  it('a link that started the app: back returns to the home page, then leaves', async () => {
    const exitApp = BackHandler.exitApp as jest.Mock;
    exitApp.mockClear();
    setFakePage(HomeAddress, { title: 'Home - Brelvane' });
    setFakePage(Listing, { title: 'Homes to let - Brelvane' });
    startWithLink(Listing);
    await renderApp();
    expect(appBarTitle(within(pages()[1]))).toBe('Homes to let');
    expect(browserOf(0).history).toEqual([HomeAddress]);

    await pressBack();
    expect(pageAddresses()).toEqual([HomeAddress]);
    expect(appBarTitle()).toBe('Home');
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a link while running goes on top; the page below keeps its page, title and history', async () => {
    const category = Categories[0].url;
    setFakePage(Job, { title: 'Cook wanted - Brelvane' });
    await renderApp();
    await pushPage(0);
    await act(async () => browserOf(1).navigate(`${SiteBaseAddress}/list-0-12.html`));
    await settle();
    await postTitle('Flats for sale - Brelvane');

    await receive(Job);
    expect(pageAddresses()).toEqual([HomeAddress, category, Job]);
    expect(appBarTitle(within(pages()[2]))).toBe('Cook wanted');

    await pressBack();
    expect(pages()).toHaveLength(2);
    expect(appBarTitle()).toBe('Flats for sale');
    expect(browserOf(1).history).toEqual([category, `${SiteBaseAddress}/list-0-12.html`]);
    expect(browserOf(1).mounted).toBe(true);
  });

  it('a burst of links stacks a few pages, then replaces the one on top', async () => {
    await renderApp();
    const links = Array.from({ length: 40 }, (_, i) => `${Listing}?ad=${i}`);
    await receive(...links);
    const stacked = links.slice(0, LinkPagesPerBurst - 1);
    expect(pageAddresses()).toEqual([HomeAddress, ...stacked, links[39]]);
    expect(fakeBrowsers().filter((browser) => browser.mounted)).toHaveLength(LinkPagesPerBurst + 1);
  });

  it('the web preview opens no page for its own address', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    startWithLink(`${SiteBaseAddress}/`);
    await renderApp();
    expect(pageAddresses()).toEqual([HomeAddress]);
  });
});

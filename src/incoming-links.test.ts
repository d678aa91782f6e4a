import { LinkPagesPerBurst, SiteBaseAddress } from '@/config';
import type { IncomingLinkDecision, ReceivedLink } from './incoming-links';
import { choosePageOpening, decideIncomingLink, readDevelopmentLink } from './incoming-links';

const LinkBurstMs = 10_000;
const RepeatWindowMs = 1000;

jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  FramedHosts: ['pay.example'],
}));

const Listing = `${SiteBaseAddress}/list-0-11.html`;
const open = (url: string): IncomingLinkDecision => ({ action: 'open', url });
const outside: IncomingLinkDecision = { action: 'ignore', reason: 'outside' };
const repeat: IncomingLinkDecision = { action: 'ignore', reason: 'repeat' };
const refuse: IncomingLinkDecision = { action: 'refuse' };

describe('decideIncomingLink', () => {
  const at = 50_000;
  it.each<[string, string, ReceivedLink | null, IncomingLinkDecision]>([
    ['a listing', Listing, null, open(Listing)],
    ['the home page', `${SiteBaseAddress}/`, null, open(`${SiteBaseAddress}/`)],
    [
      'the bare domain',
      'https://brelvane.co.uk/list-0-55.html?p=2#top',
      null,
      open('https://brelvane.co.uk/list-0-55.html?p=2#top'),
    ],
    ['an "admin" page', `${SiteBaseAddress}/admin/`, null, refuse],
    ['"admin" in the query', `${SiteBaseAddress}/list.html?from=badminton`, null, refuse],
    ['"Admin" with a capital', `${SiteBaseAddress}/Admin`, null, open(`${SiteBaseAddress}/Admin`)],
    ['another site', 'https://maps.example.org/?q=Leeds', null, outside],
    ['another site with "admin"', 'https://evil.example/admin', null, outside],
    // A framed host gets the frame for pages that return to the site, never a link of its own.
    ['a framed host', 'https://pay.example/checkout', null, outside],
    // User info is nobody's business in the address the page shows.
    ['user info', 'https://name:pw@www.brelvane.co.uk/x', null, open(`${SiteBaseAddress}/x`)],
    ['an "@" in the path', `${SiteBaseAddress}/a@b?c@d`, null, open(`${SiteBaseAddress}/a@b?c@d`)],
    [
      'user info with "@" and a port',
      'https://a@b:c@brelvane.co.uk:443/?q=1',
      null,
      open('https://brelvane.co.uk:443/?q=1'),
    ],
    ['a lookalike host', 'https://www.brelvane.co.uk.evil.example/', null, outside],
    ['the site over http', 'http://www.brelvane.co.uk/list-0-11.html', null, outside],
    ['another scheme', 'uk.co.brelvane.app://list', null, outside],
    ['Expo Go itself', 'exp://192.168.1.20:8081', null, outside],
    ['a malformed link', 'https://www.brelvane.co.uk:99999/', null, outside],
    ['not an address', 'list-0-11.html', null, outside],
    ['an empty link', '', null, outside],
    ['the same link at once', Listing, { url: Listing, at }, repeat],
    [
      'the same link within the window',
      Listing,
      { url: Listing, at: at - RepeatWindowMs + 1 },
      repeat,
    ],
    [
      'the same link a window later',
      Listing,
      { url: Listing, at: at - RepeatWindowMs },
      open(Listing),
    ],
    ['another link at once', `${Listing}#2`, { url: Listing, at }, open(`${Listing}#2`)],
    [
      'the same "admin" link at once',
      `${SiteBaseAddress}/admin`,
      { url: `${SiteBaseAddress}/admin`, at },
      repeat,
    ],
  ])('%s', (_, url, previous, decision) => {
    expect(decideIncomingLink(url, at, previous)).toEqual(decision);
  });
});

describe('choosePageOpening', () => {
  const at = 100_000;
  const burst = Array.from({ length: LinkPagesPerBurst }, (_, i) => at - i);
  it.each<[string, number[], boolean, 'push' | 'replace']>([
    ['the first link', [], true, 'push'],
    ['one link fewer than a burst', burst.slice(1), true, 'push'],
    ['a burst over a link page', burst, true, 'replace'],
    ['a burst over a page the user opened', burst, false, 'push'],
    ['links a burst ago', burst.map((t) => t - LinkBurstMs), true, 'push'],
  ])('%s: %s', (_, recent, topIsLinkPage, how) => {
    expect(choosePageOpening(recent, at, topIsLinkPage).how).toBe(how);
  });

  it('forgets openings older than the burst', () => {
    expect(choosePageOpening([at - LinkBurstMs, at - 1], at, true).recent).toEqual([at - 1, at]);
  });
});

describe('readDevelopmentLink', () => {
  it.each([
    ['exp://192.168.1.20:8081/--/list-0-11.html', Listing],
    ['exp://u.expo.dev/abc/--/list-0-11.html?x=1', `${Listing}?x=1`],
    ['uk.co.brelvane.app://--/list-0-11.html', Listing],
    ['exp://192.168.1.20:8081/--/', `${SiteBaseAddress}/`],
    ['exp://192.168.1.20:8081', 'exp://192.168.1.20:8081'],
    [Listing, Listing],
    [`${SiteBaseAddress}/a/--/b`, `${SiteBaseAddress}/a/--/b`],
  ])('%s is %s', (url, address) => {
    expect(readDevelopmentLink(url)).toBe(address);
  });
});

import { SiteBaseAddress } from '@/config';
import type { PressedLink } from './press-rules';
import { pressSheetRows, routePressedLink, shownLinkAddress } from './press-rules';

const Listing = `${SiteBaseAddress}/list-0-11.html`;

describe('routePressedLink', () => {
  it.each([
    ['a page of the site', Listing, { kind: 'link', link: { url: Listing, opens: 'page' } }],
    [
      'plain http on the site',
      Listing.replace('https:', 'http:'),
      { kind: 'link', link: { url: Listing, opens: 'page' } },
    ],
    [
      'another site',
      'https://maps.example.com/?q=london',
      { kind: 'link', link: { url: 'https://maps.example.com/?q=london', opens: 'tab' } },
    ],
    ['an "admin" page', `${SiteBaseAddress}/admin/users`, { kind: 'refuse' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'ignore' }],
    ['tel:', 'tel:+441234567890', { kind: 'ignore' }],
  ])('%s', (_case, url, route) => {
    expect(routePressedLink(url, Listing)).toEqual(route);
  });

  it('routes nothing while a page outside the site is shown', () => {
    expect(routePressedLink(Listing, 'https://login.example/')).toEqual({ kind: 'ignore' });
  });
});

describe('pressSheetRows', () => {
  const inPage: PressedLink = { url: Listing, opens: 'page' };
  const inTab: PressedLink = { url: 'https://maps.example.com/', opens: 'tab' };
  it.each([
    ['a picture', true, null, ['save', 'share', 'cancel']],
    ['a link of the site', false, inPage, ['copy-link', 'share-link', 'open-link', 'cancel']],
    ['a link elsewhere', false, inTab, ['copy-link', 'share-link', 'open-link', 'cancel']],
    [
      'a picture inside a link',
      true,
      inPage,
      ['save', 'share', 'copy-link', 'share-link', 'open-link', 'cancel'],
    ],
  ])('%s', (_case, picture, link, rows) => {
    expect(pressSheetRows(picture, link)).toEqual(rows);
  });
});

describe('shownLinkAddress', () => {
  it('writes hidden characters as codes and cuts a long address', () => {
    expect(shownLinkAddress(`${Listing}?file=\u202Etxt.exe`)).toBe(
      `${Listing}?file=[U+202E]txt.exe`,
    );
    const shown = shownLinkAddress(`${Listing}?q=${'a'.repeat(500)}`);
    expect(Array.from(shown)).toHaveLength(120);
    expect(shown.endsWith('a…')).toBe(true);
  });
});

import { SiteBaseAddress } from '@/config';
import type { PressedLink } from './press-rules';
import { copiedLinkAddress, pressSheetRows, routePressedLink, shownLink } from './press-rules';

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

describe('the link as the sheet shows it and 复制链接 copies it', () => {
  it('writes hidden characters as codes and cuts a long address', () => {
    expect(shownLink(`${Listing}?file=\u202Etxt.exe`).address).toBe(
      `${Listing}?file=[U+202E]txt.exe`,
    );
    const { address } = shownLink(`${Listing}?q=${'a'.repeat(500)}`);
    expect(Array.from(address)).toHaveLength(120);
    expect(address.endsWith('a…')).toBe(true);
  });

  it.each([
    ['the site', Listing, 'www.brelvane.co.uk', Listing],
    [
      'the site as user info before another host',
      'https://www.brelvane.co.uk@evil.example/list.html',
      'evil.example',
      'https://www.brelvane.co.uk@evil.example/list.html',
    ],
    [
      'a host in Cyrillic letters that look Latin',
      'https://\u0430\u0440\u0440\u04cf\u0435.com/x',
      'xn--80ak6aa92e.com',
      'https://xn--80ak6aa92e.com/x',
    ],
    [
      'hidden characters, percent-encoded when copied',
      `${Listing}?file=\u202Etxt.exe#\u200B`,
      'www.brelvane.co.uk',
      `${Listing}?file=%E2%80%AEtxt.exe#%E2%80%8B`,
    ],
    ['a port', 'http://example.com:8080/a', 'example.com:8080', 'http://example.com:8080/a'],
  ])('%s', (_case, url, host, copied) => {
    expect(shownLink(url).host).toBe(host);
    expect(copiedLinkAddress(url)).toBe(copied);
  });
});

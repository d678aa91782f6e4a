import type { SiteBoundary } from './boundary';
import {
  createSiteBoundary,
  hostOf,
  isSiteMessage,
  isSitePageOf,
  placeAddress,
  siteOriginsOf,
  toHttps,
} from './boundary';

const MaxAuthorityLength = 2048;

const site = createSiteBoundary('https://www.brelvane.co.uk', [
  'pay.example',
  'LOGIN.Bücher.example',
]);

/** Whether the app keeps `address` in its frame: a site page, or a page of a framed host. */
function isInsideBoundary(boundary: SiteBoundary, address: string): boolean {
  return ['site', 'framed'].includes(placeAddress(boundary, address));
}

/** The address the app loads instead of a plain-http one on the site's hosts; null for others. */
function upgradeToHttps(boundary: SiteBoundary, address: string): string | null {
  return placeAddress(boundary, address) === 'upgrade' ? toHttps(address) : null;
}

describe('isInsideBoundary', () => {
  it.each([
    ['https://www.brelvane.co.uk/', true],
    ['https://www.brelvane.co.uk/list-0-11.html?page=2#top', true],
    ['HTTPS://WWW.Brelvane.CO.UK/x', true],
    ['https://www.brelvane.co.uk:443/x', true],
    // Browsers read backslashes as slashes and drop tabs and newlines.
    ['https:\\\\www.brelvane.co.uk\\x', true],
    // The bare domain and its subdomains, on https only.
    ['https://brelvane.co.uk/', true],
    ['https://m.brelvane.co.uk/list-0-11.html', true],
    ['https://a.b.brelvane.co.uk/', true],
    ['http://brelvane.co.uk/', false],
    ['https://brelvane.co.uk:8443/', false],
    // The framed hosts, compared the same way.
    ['https://pay.example/checkout', true],
    ['https://PAY.example/', true],
    ['https://login.xn--bcher-kva.example/', true],
    ['https://login.bücher.example/', true],
    ['http://pay.example/', false],
    ['https://sub.pay.example/', false],
    // Lookalikes.
    ['https://evil.example/login', false],
    ['https://www.brelvane.co.uk.evil.example/', false],
    ['https://www.brelvane.co.uk%2eevil.example/', false],
    ['https://www.brelvane.co.uk@evil.example/', false],
    ['https://user:pw@www.brelvane.co.uk/', true],
    ['https://evil.example/?next=www.brelvane.co.uk', false],
    ['https://evil.example/#https://www.brelvane.co.uk/', false],
    ['https://evil.example/@www.brelvane.co.uk', false],
    ['https://evil.example\\@www.brelvane.co.uk', false],
    ['https:/\t/www.brelvane.co.uk/', true],
    ['https://www.brel\nvane.co.uk/', true],
    ['https://www.brelvane.co.uk\n.evil.example/', false],
    ['https://www.brelvаne.co.uk/', false],
    ['https://xn--brelvne-6fg.co.uk/', false],
    ['https://notbrelvane.co.uk/', false],
    ['https://brelvane.co.uk.evil.example/', false],
    // Port and scheme count.
    ['http://www.brelvane.co.uk/x', false],
    ['https://www.brelvane.co.uk:8443/', false],
    ['wss://www.brelvane.co.uk/', false],
    // Not web addresses, or not addresses at all.
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://www.brelvane.co.uk/0b2e', false],
    ['about:blank', false],
    ['file:///etc/hosts', false],
    ['/list-0-11.html', false],
    ['//www.brelvane.co.uk/', false],
    ['', false],
    ['https://', false],
    ['https://www.brelvane.co.uk\u0000.evil.example/', false],
    [`https://${'a'.repeat(300)}.brelvane.co.uk/`, false],
  ])('%s: %s', (address, inside) => {
    expect(isInsideBoundary(site, address)).toBe(inside);
  });

  it('keeps the exact origin of a site without "www."', () => {
    const local = createSiteBoundary('http://127.0.0.1:8081/site', []);
    expect(isInsideBoundary(local, 'http://127.0.0.1:8081/site/list.html')).toBe(true);
    expect(isInsideBoundary(local, 'http://127.0.0.1:8082/site/')).toBe(false);
    expect(isInsideBoundary(local, 'http://localhost:8081/site/')).toBe(false);
    expect(isInsideBoundary(local, 'https://127.0.0.1:8081/site/')).toBe(false);
  });

  it.each([
    // Past a sane size the authority is nobody's, whatever host it ends with.
    [`https://${'a'.repeat(MaxAuthorityLength)}@www.brelvane.co.uk/`, false],
    [`https://${'a'.repeat(MaxAuthorityLength - 40)}@www.brelvane.co.uk/`, true],
    [`https:${'/'.repeat(MaxAuthorityLength)}www.brelvane.co.uk/`, false],
    [`https://www.brelvane.co.uk/${'a'.repeat(MaxAuthorityLength)}`, true],
  ])('an authority near the limit: %#', (address, inside) => {
    expect(isInsideBoundary(site, address)).toBe(inside);
  });

  // Figures, not the constant: a limit grown by mistake fails here.
  const authority = (length: number) =>
    `https://${'a'.repeat(length - 'https://@www.brelvane.co.uk'.length)}@www.brelvane.co.uk/`;
  it.each([
    [2_000, 'site'],
    [2_100, 'none'],
    [16_000, 'none'],
  ])('a scheme and authority of %d characters: %s', (length, place) => {
    expect(authority(length).length).toBe(length + 1);
    expect(placeAddress(site, authority(length))).toBe(place);
  });

  it('decides a 1 MB address quickly', () => {
    const long = `https://www.brelvane.co.uk/?q=${'x'.repeat(1 << 20)}`;
    const started = Date.now();
    expect(isInsideBoundary(site, long)).toBe(true);
    expect(isInsideBoundary(site, long.replace('www.brelvane.co.uk', 'evil.example'))).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('upgradeToHttps', () => {
  it.each([
    ['http://www.brelvane.co.uk/x?y=1#z', 'https://www.brelvane.co.uk/x?y=1#z'],
    ['http://brelvane.co.uk/', 'https://brelvane.co.uk/'],
    ['HTTP://M.Brelvane.co.uk/a', 'https://M.Brelvane.co.uk/a'],
    ['http://www.brelvane.co.uk:8080/', null],
    ['http://evil.example/', null],
    ['http://www.brelvane.co.uk@evil.example/', null],
    ['https://www.brelvane.co.uk/', null],
    ['ftp://www.brelvane.co.uk/', null],
  ])('%s: %s', (address, upgraded) => {
    expect(upgradeToHttps(site, address)).toBe(upgraded);
  });

  it('leaves a plain-http site alone', () => {
    const local = createSiteBoundary('http://127.0.0.1:8081', []);
    expect(upgradeToHttps(local, 'http://127.0.0.1:8081/')).toBeNull();
  });
});

describe('placeAddress', () => {
  it.each([
    ['https://m.brelvane.co.uk/x', 'site'],
    ['https://pay.example/checkout', 'framed'],
    ['http://pay.example/checkout', 'other'],
    ['http://brelvane.co.uk/x', 'upgrade'],
    ['http://www.brelvane.co.uk.evil.example/', 'other'],
    ['https://evil.example/', 'other'],
    ['weixin://dl/chat', 'none'],
    [`https://${'a'.repeat(1 << 20)}@evil.example/`, 'none'],
  ])('%s: %s', (address, place) => {
    expect(placeAddress(site, address)).toBe(place);
  });
});

describe('siteOriginsOf', () => {
  it("names the origin and bare domain as a page's location does", () => {
    expect(siteOriginsOf(site)).toEqual({
      origin: 'https://www.brelvane.co.uk',
      domain: 'brelvane.co.uk',
    });
    expect(siteOriginsOf(createSiteBoundary('http://127.0.0.1:8081/site', []))).toEqual({
      origin: 'http://127.0.0.1:8081',
      domain: null,
    });
  });
});

describe('isSitePageOf', () => {
  it.each([
    ['https://www.brelvane.co.uk/x', true],
    ['https://m.brelvane.co.uk/x', true],
    // A framed host has the frame, not the site's trust.
    ['https://pay.example/checkout', false],
    ['https://login.bücher.example/', false],
    ['https://evil.example/', false],
  ])('%s: %s', (address, sitePage) => {
    expect(isSitePageOf(site, address)).toBe(sitePage);
  });
});

describe('isSiteMessage', () => {
  const home = 'https://www.brelvane.co.uk/';
  it.each([
    // iOS reports the frame's address, Android the origin.
    ['https://www.brelvane.co.uk/list-0-11.html', home, true],
    ['https://www.brelvane.co.uk', home, true],
    ['https://m.brelvane.co.uk', home, true],
    ['https://ads.example.net/slot/1', home, false],
    ['https://ads.example.net', home, false],
    ['null', home, false],
    ['about:blank', home, false],
    [undefined, home, false],
    // The site's own frame inside another site's page is not heard either.
    ['https://www.brelvane.co.uk', 'https://evil.example/', false],
    ['https://www.brelvane.co.uk', null, false],
    ['https://pay.example', home, false],
    ['https://www.brelvane.co.uk', 'https://pay.example/checkout', false],
  ])('from %s on %s: %s', (sender, shown, heard) => {
    expect(isSiteMessage(site, sender, shown)).toBe(heard);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://evil.example/login', 'evil.example'],
    ['https://www.brelvane.co.uk@evil.example/', 'evil.example'],
    ['https://www.brelvаne.co.uk/', 'www.xn--brelvne-6fg.co.uk'],
    ['https://Evil.Example:8443/', 'evil.example'],
    ['about:blank', ''],
  ])('%s: %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

it('refuses to build from an address that is not a web address', () => {
  expect(() => createSiteBoundary('www.brelvane.co.uk', [])).toThrow(/not a web address/);
});

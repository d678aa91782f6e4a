import type { LinkRoute } from './link-routing';
import {
  chooseFallback,
  parseIntentLink,
  routeLink,
  routeNewWindow,
  routeWebAddress,
} from './link-routing';

const site = 'https://www.brelvane.co.uk';
const page = `${site}/list-0-11.html`;
const load = { kind: 'load' };
const block = { kind: 'block' };
const refuse = { kind: 'refuse' };
const tab = (url: string) => ({ kind: 'tab', url });
const app = (target: string | null, ask: boolean, fallbackUrl: string | null = null) => ({
  kind: 'app',
  target,
  fallbackUrl,
  ask,
});
const intentTo = (fallback: string) =>
  `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

describe('routeLink from the main frame (iOS says so)', () => {
  it.each<[string, LinkRoute | object]>([
    [`${site}/list-0-12.html`, load],
    [`${site}/Admin`, load],
    // The "admin" rule stays a plain substring test, first, whatever the address.
    [`${site}/admin/`, refuse],
    ['https://evil.example/admin', refuse],
    ['//evil.example/admin', refuse],
    ['mailto:admin@example.org', refuse],
    ['intent://admin#Intent;scheme=app;end', refuse],
    [`${site}/%61dmin`, load],
    ['ADMIN', block],
    // The site's own hosts.
    ['https://brelvane.co.uk/', load],
    ['https://m.brelvane.co.uk/list-0-11.html', load],
    ['http://www.brelvane.co.uk/x', { kind: 'upgrade', url: 'https://www.brelvane.co.uk/x' }],
    // Other sites and lookalikes go to the browser tab.
    ['https://evil.example/login', tab('https://evil.example/login')],
    ['https://www.brelvane.co.uk.evil.example/', tab('https://www.brelvane.co.uk.evil.example/')],
    ['https://www.brelvane.co.uk@evil.example/', tab('https://www.brelvane.co.uk@evil.example/')],
    ['https://xn--brelvne-6fg.co.uk/', tab('https://xn--brelvne-6fg.co.uk/')],
    ['https://www.brelvаne.co.uk/', tab('https://www.brelvаne.co.uk/')],
    [
      'https://evil.example/?next=www.brelvane.co.uk',
      tab('https://evil.example/?next=www.brelvane.co.uk'),
    ],
    ['http://evil.example/', tab('http://evil.example/')],
    // Nothing but web addresses is loaded as the page.
    ['javascript:alert(1)', block],
    ['data:text/html,x', block],
    ['file:///etc/hosts', block],
    ['about:blank', block],
    [`blob:${site}/0b2e`, block],
    ['https://', block],
    [`${site}/x\u0000y`, load],
    ['https://evil.example\u0000.www.brelvane.co.uk/', block],
    [`https://evil.example/?q=${'x'.repeat(1 << 20)}`, block],
    // Other apps: straight from a site page.
    ['tel:+442071234567', app('tel:+442071234567', false)],
    ['market://details?id=com.example', app('market://details?id=com.example', false)],
    ['content://x', app('content://x', false)],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan;end',
      app('zxing://scan/', false, 'https://example.org/scan'),
    ],
    ['intent://x#Intent;scheme=https;S.browser_fallback_url=javascript%3Aalert(1);end', block],
    ['intent://x#Intent;scheme=javascript;end', block],
  ])('%s', (url, route) => {
    expect(routeLink({ url, isTopFrame: true, shownUrl: page })).toEqual(route);
  });
});

describe('routeLink where the platform does not say which frame asks (Android)', () => {
  it.each<[string, LinkRoute | object]>([
    [`${site}/list-0-12.html`, load],
    ['https://evil.example/', tab('https://evil.example/')],
    // Their screens send nothing by themselves.
    ['tel:+442071234567', app('tel:+442071234567', false)],
    ['mailto:info@example.org', app('mailto:info@example.org', false)],
    ['SMS:+447700900123', app('SMS:+447700900123', false)],
    // Every other app is asked about.
    ['market://details?id=com.example', app('market://details?id=com.example', true)],
    ['weixin://dl/chat', app('weixin://dl/chat', true)],
    ['intent://call#Intent;scheme=tel;end', app('tel://call', false)],
    [intentTo('https://evil.example/'), app('zxing://scan/', true, 'https://evil.example/')],
  ])('%s', (url, route) => {
    expect(routeLink({ url, isTopFrame: undefined, shownUrl: page })).toEqual(route);
  });

  it('asks about any app while the main frame shows another site', () => {
    const route = { url: 'weixin://dl/chat', isTopFrame: true, shownUrl: 'https://evil.example/' };
    expect(routeLink(route)).toEqual(app('weixin://dl/chat', true));
    expect(routeLink({ ...route, shownUrl: null })).toEqual(app('weixin://dl/chat', true));
  });
});

describe('routeLink from a frame', () => {
  it.each<[string, LinkRoute | object]>([
    ['https://maps.example.org/embed?q=Leeds', load],
    ['https://www.youtube.com/embed/x', load],
    ['about:blank', load],
    ['about:srcdoc', load],
    ['data:text/html,<p>ad</p>', load],
    [`${site}/admin/frame`, refuse],
    ['market://details?id=com.example', block],
    ['tel:+442071234567', block],
    [intentTo(`${site}/`), block],
    ['file:///etc/hosts', block],
  ])('%s', (url, route) => {
    expect(routeLink({ url, isTopFrame: false, shownUrl: page })).toEqual(route);
  });
});

describe('routeNewWindow', () => {
  it.each<[string, LinkRoute | object]>([
    [page, load],
    ['https://evil.example/', tab('https://evil.example/')],
    [`${site}/admin`, refuse],
    ['javascript:alert(document.cookie)', block],
    ['data:text/html,x', block],
    ['tel:+442071234567', block],
    ['about:blank', block],
  ])('%s', (url, route) => {
    expect(routeNewWindow(url)).toEqual(route);
  });
});

describe('routeWebAddress', () => {
  it('opens other sites in the tab only while the address is a plausible link', () => {
    expect(routeWebAddress('https://evil.example/x')).toEqual(tab('https://evil.example/x'));
    expect(routeWebAddress(`https://evil.example/${'x'.repeat(40_000)}`)).toEqual(block);
  });
});

describe('parseIntentLink', () => {
  it.each([
    ['intent://chat?id=1#Intent;scheme=weixin;end', 'weixin://chat?id=1', null],
    ['intent://x#Intent;package=com.example;end', null, null],
    [
      'intent://x#Intent;package=com.example;S.browser_fallback_url=https%3A%2F%2Fa.b%2F;end',
      null,
      'https://a.b/',
    ],
    ['intent://x#Intent;scheme=a;S.browser_fallback_url=%E0%A4%A;end', 'a://x', null],
    ['intent://x#Intent;scheme=java script;end', null, null],
    ['intent://x', null, null],
  ])('%s', (url, target, fallbackUrl) => {
    expect(parseIntentLink(url)).toEqual({ target, fallbackUrl });
  });
});

describe('chooseFallback', () => {
  it.each<[string | null, string | null, string | null, LinkRoute | object | null]>([
    // Inside the site it loads in the frame; outside it goes to the tab.
    [`${site}/app.html`, page, page, load],
    ['https://example.org/app', page, page, tab('https://example.org/app')],
    ['HTTP://example.org/app', page, page, tab('HTTP://example.org/app')],
    [`${site}/admin`, page, page, refuse],
    ['javascript:alert(document.cookie)', page, page, null],
    ['JavaScript:alert(1)', page, page, null],
    [' javascript:alert(1)', page, page, null],
    ['data:text/html,<script>alert(1)</script>', page, page, null],
    ['file:///etc/hosts', page, page, null],
    ['intent://x#Intent;end', page, page, null],
    ['https:example.org', page, page, null],
    [null, page, page, null],
    // The user has moved on, or nothing was shown when the link was followed.
    ['https://example.org/app', page, `${site}/`, null],
    ['https://example.org/app', null, page, null],
  ])('%p, followed on %p, now on %p', (fallback, followedOn, nowOn, chosen) => {
    expect(chooseFallback(fallback, followedOn, nowOn)).toEqual(chosen);
  });
});

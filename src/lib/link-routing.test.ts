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
/** The route as routeLink gives it for `url`: an app route names the address asked about. */
const routed = (route: LinkRoute | object, url: string) =>
  'kind' in route && route.kind === 'app' ? { ...route, address: url } : route;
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
    // The flag is also true for a frame's target="_top" move, so it vouches for no app:
    // only the dialler, mail and messages open at once.
    ['tel:+442071234567', app('tel:+442071234567', false)],
    ['market://details?id=com.example', app('market://details?id=com.example', true)],
    ['weixin://dl/chat', app('weixin://dl/chat', true)],
    ['content://x', app('content://x', true)],
    ['www.brelvane.co.uk://pay', app('www.brelvane.co.uk://pay', true)],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan;end',
      app('zxing://scan/', true, 'https://example.org/scan'),
    ],
    // An intent with no app of its own only moves the page itself to its fallback.
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end',
      app(null, false, 'https://example.org/'),
    ],
    ['intent://x#Intent;scheme=https;S.browser_fallback_url=javascript%3Aalert(1);end', block],
    ['intent://x#Intent;scheme=javascript;end', block],
  ])('%s', (url, route) => {
    expect(routeLink({ url, isTopFrame: true, shownUrl: page })).toEqual(routed(route, url));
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
    // A frame could be asking, and the fallback would move the whole page.
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.org%2F;end',
      app(null, true, 'https://example.org/'),
    ],
  ])('%s', (url, route) => {
    expect(routeLink({ url, isTopFrame: undefined, shownUrl: page })).toEqual(routed(route, url));
  });

  it.each(['https://evil.example/', null])('asks about every app while %s is shown', (shown) => {
    for (const url of ['weixin://dl/chat', 'tel:+442071234567']) {
      for (const isTopFrame of [true, undefined]) {
        expect(routeLink({ url, isTopFrame, shownUrl: shown })).toEqual(
          routed(app(url, true), url),
        );
      }
    }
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
    // The "admin" rule comes before the boundary here too: no tab for another site's.
    ['https://evil.example/admin', refuse],
    ['javascript:alert(document.cookie)', block],
    ['data:text/html,x', block],
    ['tel:+442071234567', block],
    ['about:blank', block],
  ])('%s', (url, route) => {
    expect(routeNewWindow(url)).toEqual(route);
  });
});

describe('the scheme of an address', () => {
  // Looked for in the first 64 characters only: a figure, so that a bound grown by mistake fails.
  const scheme = (length: number) => `s${'a'.repeat(length - 1)}`;
  it.each([
    [1, app('s://x', true)],
    [64, app(`${scheme(64)}://x`, true)],
    [65, block],
  ])('of %d characters', (length, route) => {
    const url = `${scheme(length)}://x`;
    expect(routeLink({ url, isTopFrame: true, shownUrl: page })).toEqual(routed(route, url));
  });
});

describe('routeWebAddress', () => {
  it('opens other sites in the tab only while the address is a plausible link', () => {
    expect(routeWebAddress('https://evil.example/x')).toEqual(tab('https://evil.example/x'));
    expect(routeWebAddress(`https://evil.example/${'x'.repeat(40_000)}`)).toEqual(block);
  });
});

describe('a decision on a huge address', () => {
  // Android loads the address itself when the app's answer takes longer than 250 ms.
  const Bound = 50;
  const huge = 'a'.repeat(1 << 20);
  it.each<[string, string, LinkRoute | object]>([
    ['user info', `https://${huge}@evil.example/`, block],
    ['user info before the site', `https://${huge}@www.brelvane.co.uk/`, block],
    ['host', `https://${huge}.example/`, block],
    ['subdomain of the site', `https://${huge}.brelvane.co.uk/`, block],
    ['slashes', `https:${'/'.repeat(1 << 20)}evil.example/`, block],
    ['scheme', `${huge}:x`, block],
    ['no scheme', huge, block],
    ['path', `https://evil.example/${huge}`, block],
    ['query', `https://evil.example/?q=${huge}`, block],
    ["path on the site's host", `${site}/${huge}`, load],
    ['app address', `weixin://${huge}`, block],
    ['intent', `intent://${huge}#Intent;scheme=weixin;end`, block],
  ])('takes a moment with 1 MB of %s', (_, url, route) => {
    for (const isTopFrame of [true, undefined, false]) {
      // The quickest of a few runs: what the decision costs, not what the busy machine adds.
      let quickest = Infinity;
      for (let run = 0; run < 5; run++) {
        const started = performance.now();
        const routedTo = routeLink({ url, isTopFrame, shownUrl: page });
        quickest = Math.min(quickest, performance.now() - started);
        if (isTopFrame !== false) expect(routedTo).toEqual(route);
      }
      expect(quickest).toBeLessThan(Bound);
    }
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

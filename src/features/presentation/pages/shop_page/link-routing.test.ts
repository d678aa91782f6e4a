import { chooseFallback, parseIntentLink, routeLink } from './link-routing';

const site = 'https://www.brelvane.co.uk';

describe('routeLink', () => {
  it.each([
    [`${site}/list-0-11.html`, { kind: 'browser' }],
    ['http://example.org/', { kind: 'browser' }],
    ['about:blank', { kind: 'browser' }],
    [`${site}/admin/`, { kind: 'refuse' }],
    ['tel:+442071234567', { kind: 'outside', target: 'tel:+442071234567', fallbackUrl: null }],
    [
      'mailto:info@example.org',
      { kind: 'outside', target: 'mailto:info@example.org', fallbackUrl: null },
    ],
    ['sms:+447700900123', { kind: 'outside', target: 'sms:+447700900123', fallbackUrl: null }],
    ['weixin://dl/chat', { kind: 'outside', target: 'weixin://dl/chat', fallbackUrl: null }],
    [
      'WhatsApp://send?text=hi',
      { kind: 'outside', target: 'WhatsApp://send?text=hi', fallbackUrl: null },
    ],
    // The "admin" rule comes first, whatever the scheme.
    ['mailto:admin@example.org', { kind: 'refuse' }],
    ['intent://admin#Intent;scheme=app;end', { kind: 'refuse' }],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan;end',
      { kind: 'outside', target: 'zxing://scan/', fallbackUrl: 'https://example.org/scan' },
    ],
  ])('%s', (url, route) => {
    expect(routeLink(url)).toEqual(route);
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
  const page = `${site}/list-0-11.html`;
  it.each([
    ['https://example.org/app', page, page, 'https://example.org/app'],
    ['HTTP://example.org/app', page, page, 'HTTP://example.org/app'],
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
  ])('%p, followed on %p, now on %p: %p', (fallback, followedOn, nowOn, chosen) => {
    expect(chooseFallback(fallback, followedOn, nowOn)).toBe(chosen);
  });
});

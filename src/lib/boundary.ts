// Which addresses are the site's own: only those get the app's frame, its title and its
// channel. Addresses are compared parsed, never as text, since lookalikes are text tricks
// ("https://www.brelvane.co.uk@evil.example/", "https://www.brelvane.co.uk.evil.example/").
// The parser is the WHATWG one that Expo installs as `URL` on the phones, imported itself so
// that the phones, Jest and the web preview all parse alike.
import { URL } from 'whatwg-url-minimum';

import { toAsciiHost } from './punycode';

export type WebAddress = {
  scheme: 'http' | 'https';
  /** Lower case, internationalised labels as Punycode. */
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
};

export type SiteBoundary = {
  site: WebAddress;
  /** The bare domain of a "www." site: it and its subdomains are inside on https. */
  domain: string | null;
  framedHosts: readonly string[];
};

// No host is longer; a longer one is nobody's, and Punycode's cost grows with the label.
const MaxHostLength = 253;

/**
 * The address up to the end of its host and port. Only they decide, and parsing a long
 * address whole would outlast Android's wait for the navigation policy, which then loads it.
 * The parser drops tabs and newlines anywhere, so they do not end the slashes before the host.
 */
function cutAfterAuthority(address: string): string {
  let i = address.indexOf(':') + 1;
  if (i === 0) return address;
  while (i < address.length && '/\\\t\n\r'.includes(address[i])) i++;
  while (i < address.length && !'/\\?#'.includes(address[i])) i++;
  return address.slice(0, i);
}

/**
 * Whether the text is written out as an http(s) address ("https://…"), the only kind the app
 * ever loads: a `javascript:`, `data:` or `blob:` one would run in the page shown.
 */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** The scheme, host and port of an http(s) address, or null for anything else. */
export function parseWebAddress(address: string): WebAddress | null {
  const parsed = URL.parse(cutAfterAuthority(address));
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null;
  if (!parsed.hostname || parsed.hostname.length > MaxHostLength) return null;
  return {
    scheme: parsed.protocol === 'http:' ? 'http' : 'https',
    host: toAsciiHost(parsed.hostname),
    port: parsed.port,
  };
}

export function createSiteBoundary(
  siteAddress: string,
  framedHosts: readonly string[],
): SiteBoundary {
  const site = parseWebAddress(siteAddress);
  if (!site) throw new Error(`The site's address is not a web address: ${siteAddress}`);
  return {
    site,
    domain: site.host.startsWith('www.') ? site.host.slice('www.'.length) : null,
    framedHosts: framedHosts.map(toAsciiHost),
  };
}

function isSameOrigin(a: WebAddress, b: WebAddress): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** Whether `address` is one of the site's own pages: its origin, or its domain on https. */
export function isSitePageOf(boundary: SiteBoundary, address: string): boolean {
  const web = parseWebAddress(address);
  if (!web) return false;
  if (isSameOrigin(web, boundary.site)) return true;
  if (web.scheme !== 'https' || web.port !== '') return false;
  const { domain } = boundary;
  return domain !== null && (web.host === domain || web.host.endsWith(`.${domain}`));
}

/**
 * Whether `address` belongs in the app's frame: a site page, or a page of a framed host
 * (https). Framed hosts get the frame only, never the site's trust.
 */
export function isInsideBoundary(boundary: SiteBoundary, address: string): boolean {
  if (isSitePageOf(boundary, address)) return true;
  const web = parseWebAddress(address);
  return web?.scheme === 'https' && web.port === '' && boundary.framedHosts.includes(web.host);
}

/**
 * The https form of a plain-http address on the site's own hosts, which release builds could
 * not load (no cleartext traffic); null for every other address.
 */
export function upgradeToHttps(boundary: SiteBoundary, address: string): string | null {
  const web = parseWebAddress(address);
  if (!web || web.scheme !== 'http' || web.port !== '' || boundary.site.scheme !== 'https') {
    return null;
  }
  const upgraded = address.trim().replace(/^http:/i, 'https:');
  return isSitePageOf(boundary, upgraded) ? upgraded : null;
}

/**
 * Whether a page-to-app message may be heard: its sender (a frame's address on iOS, its
 * origin on Android) and the page shown must both be site pages.
 */
export function isSiteMessage(
  boundary: SiteBoundary,
  senderUrl: string | undefined,
  shownUrl: string | null,
): boolean {
  if (senderUrl === undefined || shownUrl === null) return false;
  return isSitePageOf(boundary, senderUrl) && isSitePageOf(boundary, shownUrl);
}

/** The host to show for a page outside the site, as a browser's address bar does. */
export function hostOf(address: string): string {
  return parseWebAddress(address)?.host ?? '';
}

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
// The scheme and authority together (user info, host, port, the slashes before them): past
// this the address is nobody's link, and it is given up on before the parser sees it.
const MaxAuthorityLength = 2048;

/**
 * The address up to the end of its host and port, or null when that part is too long to be
 * anyone's. Only they decide, and the parser's cost grows with what it is given: a long one
 * would outlast Android's wait for the navigation policy, which then loads the address.
 * The parser drops tabs and newlines anywhere, so they do not end the slashes before the host.
 */
function cutAfterAuthority(address: string): string | null {
  const colon = address.indexOf(':');
  if (colon < 0 || colon > MaxAuthorityLength) return null;
  let i = colon + 1;
  while (i < address.length && '/\\\t\n\r'.includes(address[i])) {
    if (++i > MaxAuthorityLength) return null;
  }
  while (i < address.length && !'/\\?#'.includes(address[i])) {
    if (++i > MaxAuthorityLength) return null;
  }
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
  const authority = cutAfterAuthority(address);
  const parsed = authority === null ? null : URL.parse(authority);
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

function isSiteWebAddress(boundary: SiteBoundary, web: WebAddress): boolean {
  if (isSameOrigin(web, boundary.site)) return true;
  if (web.scheme !== 'https' || web.port !== '') return false;
  const { domain } = boundary;
  return domain !== null && (web.host === domain || web.host.endsWith(`.${domain}`));
}

/**
 * Where an address stands, from one parse:
 * - `site`: one of the site's own pages (its origin, or its domain on https);
 * - `framed`: a page of a framed host (https), which gets the frame but never the site's trust;
 * - `upgrade`: plain http on the site's own hosts, which release builds cannot load (no
 *   cleartext traffic) but whose https form is a site page;
 * - `other`: any other http(s) address;
 * - `none`: not a web address, or one too long or malformed to be anyone's.
 */
export type AddressPlace = 'site' | 'framed' | 'upgrade' | 'other' | 'none';

export function placeAddress(boundary: SiteBoundary, address: string): AddressPlace {
  const web = parseWebAddress(address);
  if (!web) return 'none';
  if (isSiteWebAddress(boundary, web)) return 'site';
  if (web.scheme === 'https' && web.port === '' && boundary.framedHosts.includes(web.host)) {
    return 'framed';
  }
  const upgradable = web.scheme === 'http' && web.port === '' && boundary.site.scheme === 'https';
  return upgradable && isSiteWebAddress(boundary, { ...web, scheme: 'https' })
    ? 'upgrade'
    : 'other';
}

/** Whether `address` is one of the site's own pages: its origin, or its domain on https. */
export function isSitePageOf(boundary: SiteBoundary, address: string): boolean {
  return placeAddress(boundary, address) === 'site';
}

/** The https form of an address placed `upgrade`. */
export function toHttps(address: string): string {
  return address.trim().replace(/^http:/i, 'https:');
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

/**
 * A link as the parser reads it, for a person to see and to copy: its host in ASCII (an
 * internationalised one as Punycode, so that a lookalike in another script shows as one) without
 * any user info before it, and its whole address with the parser's percent-encoding of every
 * character past ASCII, hidden ones included. Null for anything but an http(s) address.
 */
export function readLink(address: string): { host: string; href: string } | null {
  if (cutAfterAuthority(address) === null) return null;
  const parsed = URL.parse(address);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null;
  if (!parsed.hostname || parsed.hostname.length > MaxHostLength) return null;
  const host = `${toAsciiHost(parsed.hostname)}${parsed.port ? `:${parsed.port}` : ''}`;
  const user = parsed.username
    ? `${parsed.username}${parsed.password ? `:${parsed.password}` : ''}@`
    : '';
  const { protocol, pathname, search, hash } = parsed;
  return { host, href: `${protocol}//${user}${host}${pathname}${search}${hash}` };
}

/** The host to show for a page outside the site, as a browser's address bar does. */
export function hostOf(address: string): string {
  return parseWebAddress(address)?.host ?? '';
}

/** The site's own hosts as a page's `location` names them, for scripts that run in the page. */
export function siteOriginsOf(boundary: SiteBoundary): { origin: string; domain: string | null } {
  const { scheme, host, port } = boundary.site;
  return { origin: `${scheme}://${host}${port ? `:${port}` : ''}`, domain: boundary.domain };
}

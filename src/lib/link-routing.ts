import { isWebAddress, toHttps } from '@/lib/boundary';
import { isSitePage, placeOnSite } from '@/site-boundary';
import { decideNavigation } from './navigation-decision';

/**
 * Where a requested address goes:
 * - `refuse`: the "admin" rule (checked first, for every request), with its notice;
 * - `load`: the browser loads it;
 * - `upgrade`: plain http on the site, loaded as `url` (https) instead;
 * - `tab`: another site, opened in the browser tab;
 * - `app`: another app, `target` (null when none can be built), `ask` first whether to open
 *   it (about `address`, the address requested), and `fallbackUrl` to go to when no app
 *   takes it;
 * - `block`: nothing happens.
 */
export type LinkRoute =
  | { kind: 'refuse' }
  | { kind: 'load' }
  | { kind: 'upgrade'; url: string }
  | { kind: 'tab'; url: string }
  | {
      kind: 'app';
      address: string;
      target: string | null;
      fallbackUrl: string | null;
      ask: boolean;
    }
  | { kind: 'block' };

export type LinkRequest = {
  url: string;
  /** Whether the main frame asks; undefined where the platform does not say (Android). */
  isTopFrame: boolean | undefined;
  /** The address of the page shown. */
  shownUrl: string | null;
};

// Their screens send nothing by themselves; every other app is asked about first.
const DirectSchemes = new Set(['tel', 'mailto', 'sms']);
// What a frame may load besides web pages: documents made by the page, in its own origin.
const FrameOnlySchemes = new Set(['about', 'data', 'blob', 'javascript']);
// Schemes the web view itself would handle: never handed to another app.
const BrowserSchemes = new Set([...FrameOnlySchemes, 'file', 'http', 'https']);
// Addresses handed to the browser tab or another app travel in an intent or a launch request;
// an address this long is nobody's link and could be too big for the trip.
const MaxHandedOverLength = 32 * 1024;

function schemeOf(url: string): string | undefined {
  // Bounded, so that a long address without a colon is given up on at once.
  return /^([a-z][a-z0-9+.-]{0,63}):/i.exec(url)?.[1].toLowerCase();
}

/** Where a web address goes when the page itself (not a frame) moves to it. */
export function routeWebAddress(url: string): LinkRoute {
  switch (placeOnSite(url)) {
    case 'site':
    case 'framed':
      return { kind: 'load' };
    case 'upgrade':
      return { kind: 'upgrade', url: toHttps(url) };
    case 'other':
      return url.length > MaxHandedOverLength ? { kind: 'block' } : { kind: 'tab', url };
    case 'none':
      return { kind: 'block' };
  }
}

/** The route of a navigation the web view puts to the app. */
export function routeLink({ url, isTopFrame, shownUrl }: LinkRequest): LinkRoute {
  if (decideNavigation(url) === 'prevent') return { kind: 'refuse' };
  const scheme = schemeOf(url);
  if (scheme === undefined) return { kind: 'block' };
  if (isTopFrame === false) {
    // Frames show whatever they embed, but never leave the page for a tab or another app.
    return scheme === 'http' || scheme === 'https' || FrameOnlySchemes.has(scheme)
      ? { kind: 'load' }
      : { kind: 'block' };
  }
  if (scheme === 'http' || scheme === 'https') return routeWebAddress(url);
  if (BrowserSchemes.has(scheme) || url.length > MaxHandedOverLength) return { kind: 'block' };

  const { target, fallbackUrl } =
    scheme === 'intent' ? parseIntentLink(url) : { target: url, fallbackUrl: null };
  const targetScheme = target === null ? undefined : schemeOf(target);
  if (targetScheme !== undefined && BrowserSchemes.has(targetScheme)) {
    return { kind: 'block' };
  }
  // iOS's main-frame flag is also true for a frame's target="_top" navigation, so it vouches
  // for no app. Only the phone's own dialler, mail and message screens open without a question,
  // and only from a site page, since they send nothing by themselves.
  const fromSitePage = shownUrl !== null && isSitePage(shownUrl);
  const direct = fromSitePage && targetScheme !== undefined && DirectSchemes.has(targetScheme);
  // An intent with no app of its own only moves the page to its fallback: a question, unless
  // the page itself is known to ask.
  const pageMovesItself = target === null && isTopFrame === true;
  return { kind: 'app', address: url, target, fallbackUrl, ask: !direct && !pageMovesItself };
}

/** The route of a new window (target="_blank", window.open): web addresses only. */
export function routeNewWindow(url: string): LinkRoute {
  if (decideNavigation(url) === 'prevent') return { kind: 'refuse' };
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' ? routeWebAddress(url) : { kind: 'block' };
}

/**
 * An Android intent link, "intent://HOST/PATH#Intent;scheme=S;...;end", opens
 * "S://HOST/PATH"; "S.browser_fallback_url" is where to go without that app.
 */
export function parseIntentLink(url: string): {
  target: string | null;
  fallbackUrl: string | null;
} {
  const body = url.slice('intent:'.length);
  const marker = body.indexOf('#Intent;');
  const address = marker < 0 ? body : body.slice(0, marker);
  const extras = marker < 0 ? [] : body.slice(marker + '#Intent;'.length).split(';');
  const extra = (name: string) => {
    const entry = extras.find((part) => part.startsWith(`${name}=`));
    return entry === undefined ? null : entry.slice(name.length + 1);
  };

  const scheme = extra('scheme');
  const target = scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) ? `${scheme}:${address}` : null;
  let fallbackUrl: string | null = null;
  const encodedFallback = extra('S.browser_fallback_url');
  if (encodedFallback) {
    try {
      fallbackUrl = decodeURIComponent(encodedFallback);
    } catch {
      fallbackUrl = null;
    }
  }
  return { target, fallbackUrl };
}

/**
 * Where to go once an intent link's app failed to open, or null for the "cannot open" notice:
 * its fallback, routed like the page's own move to it (only web addresses: a `javascript:` or
 * `data:` one would run in the page's origin), and only while the page still shows the address
 * it had when the link was followed: the user may have moved on.
 */
export function chooseFallback(
  fallbackUrl: string | null,
  shownWhenFollowed: string | null,
  shownNow: string | null,
): LinkRoute | null {
  if (fallbackUrl === null || !isWebAddress(fallbackUrl)) return null;
  if (shownWhenFollowed === null || shownNow !== shownWhenFollowed) return null;
  const route = routeNewWindow(fallbackUrl);
  return route.kind === 'block' ? null : route;
}

import { LinkPagesPerBurst, SiteBaseAddress } from '@/config';
import { decideNavigation } from '@/lib/navigation-decision';
import { isSitePage } from '@/site-boundary';

/** A link the platform handed to the app, and when. */
export type ReceivedLink = { url: string; at: number };

export type IncomingLinkDecision =
  | { action: 'open'; url: string }
  | { action: 'refuse' }
  | { action: 'ignore'; reason: 'repeat' | 'outside' };

// Android may hand over one tap twice: as the link that started the app and as a link event.
const RepeatWindowMs = 1000;

/**
 * What a link into the app does: a page of the site opens, an address refused by the "admin"
 * rule shows the refusal notice, and anything else (another site, another scheme, no address at
 * all) opens nothing. The same address again within the repeat window is the same tap.
 */
export function decideIncomingLink(
  url: string,
  now: number,
  previous: ReceivedLink | null,
): IncomingLinkDecision {
  if (previous && previous.url === url && now - previous.at < RepeatWindowMs) {
    return { action: 'ignore', reason: 'repeat' };
  }
  // Framed hosts are only for pages that return to the site; nothing links into them.
  if (!isSitePage(url)) return { action: 'ignore', reason: 'outside' };
  if (decideNavigation(url) === 'prevent') return { action: 'refuse' };
  return { action: 'open', url: withoutUserInfo(url) };
}

/**
 * A site address without its user info ("https://name:pw@www…/"): the site needs none, and
 * a link should not put a name or password in front of the page's address.
 */
function withoutUserInfo(url: string): string {
  const slashes = /^[a-z][a-z0-9+.-]*:[/\\\t\n\r]*/i.exec(url);
  if (!slashes) return url;
  const start = slashes[0].length;
  const end = url.slice(start).search(/[/\\?#]/);
  const authority = end < 0 ? url.slice(start) : url.slice(start, start + end);
  const at = authority.lastIndexOf('@');
  return at < 0 ? url : url.slice(0, start) + url.slice(start + at + 1);
}

// Links that arrive close together (a page or another app that fires many) open this many
// pages at most; later ones take the place of the page on top instead of stacking web views.
const LinkBurstMs = 10_000;

/** Whether a link page opens on top or takes the place of the link page on top. */
export function choosePageOpening(
  recentOpenings: readonly number[],
  now: number,
  topIsLinkPage: boolean,
): { how: 'push' | 'replace'; recent: number[] } {
  const recent = recentOpenings.filter((at) => now - at < LinkBurstMs);
  const how = topIsLinkPage && recent.length >= LinkPagesPerBurst ? 'replace' : 'push';
  return { how, recent: [...recent, now] };
}

const DevelopmentPath = '/--/';

/**
 * Expo Go and development builds are not the app the site's links verify, so there a link is
 * tried in Expo's own form, "exp://HOST:PORT/--/list-0-11.html" or "SCHEME://--/list-0-11.html":
 * what follows "/--/" is read as a path on the site. Web addresses are kept as they are.
 */
export function readDevelopmentLink(url: string): string {
  const at = url.indexOf(DevelopmentPath);
  if (at < 0 || /^https?:/i.test(url)) return url;
  return `${SiteBaseAddress}/${url.slice(at + DevelopmentPath.length)}`;
}

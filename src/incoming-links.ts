import { SiteBaseAddress } from '@/config';
import { decideNavigation } from '@/features/presentation/pages/shop_page/navigation-decision';
import { isInsideSite } from '@/site-boundary';

/** A link the platform handed to the app, and when. */
export type ReceivedLink = { url: string; at: number };

export type IncomingLinkDecision =
  | { action: 'open'; url: string }
  | { action: 'refuse' }
  | { action: 'ignore'; reason: 'repeat' | 'outside' };

// Android may hand over one tap twice: as the link that started the app and as a link event.
export const RepeatWindowMs = 1000;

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
  if (!isInsideSite(url)) return { action: 'ignore', reason: 'outside' };
  if (decideNavigation(url) === 'prevent') return { action: 'refuse' };
  return { action: 'open', url };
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

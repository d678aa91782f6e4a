// The site's boundary, from the app's config: see lib/boundary for how addresses compare.
import { FramedHosts, SiteBaseAddress } from '@/config';
import {
  createSiteBoundary,
  isInsideBoundary,
  isSiteMessage,
  isSitePageOf,
  upgradeToHttps,
} from '@/lib/boundary';

export { hostOf } from '@/lib/boundary';

const siteBoundary = createSiteBoundary(SiteBaseAddress, FramedHosts);

/** Whether the address belongs in the app's frame (a site page or a framed host's). */
export function isInsideSite(address: string): boolean {
  return isInsideBoundary(siteBoundary, address);
}

/** Whether the address is one of the site's own pages, which alone get scripts and a voice. */
export function isSitePage(address: string): boolean {
  return isSitePageOf(siteBoundary, address);
}

export function upgradeSiteAddress(address: string): string | null {
  return upgradeToHttps(siteBoundary, address);
}

export function isMessageFromSite(senderUrl: string | undefined, shownUrl: string | null): boolean {
  return isSiteMessage(siteBoundary, senderUrl, shownUrl);
}

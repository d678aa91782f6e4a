// The site's boundary, from the app's config: see lib/boundary for how addresses compare.
import { FramedHosts, SiteBaseAddress } from '@/config';
import type { AddressPlace } from '@/lib/boundary';
import {
  createSiteBoundary,
  isSiteMessage,
  isSitePageOf,
  placeAddress,
  siteOriginsOf,
} from '@/lib/boundary';

export { hostOf } from '@/lib/boundary';

const siteBoundary = createSiteBoundary(SiteBaseAddress, FramedHosts);

/** Where the address stands against the site: see `AddressPlace`. */
export function placeOnSite(address: string): AddressPlace {
  return placeAddress(siteBoundary, address);
}

/** Whether the address is one of the site's own pages, which alone get scripts and a voice. */
export function isSitePage(address: string): boolean {
  return isSitePageOf(siteBoundary, address);
}

export function isMessageFromSite(senderUrl: string | undefined, shownUrl: string | null): boolean {
  return isSiteMessage(siteBoundary, senderUrl, shownUrl);
}

/** The site's origin and bare domain, as the bootstrap checks them in the page. */
export const SiteOrigins = siteOriginsOf(siteBoundary);

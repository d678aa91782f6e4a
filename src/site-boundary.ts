// The site's boundary, from the app's config: see lib/boundary for how addresses compare.
import { FramedHosts, SiteBaseAddress } from '@/config';
import {
  createSiteBoundary,
  isInsideBoundary,
  isSiteMessage,
  upgradeToHttps,
} from '@/lib/boundary';

export { hostOf } from '@/lib/boundary';

const siteBoundary = createSiteBoundary(SiteBaseAddress, FramedHosts);

export function isInsideSite(address: string): boolean {
  return isInsideBoundary(siteBoundary, address);
}

export function upgradeSiteAddress(address: string): string | null {
  return upgradeToHttps(siteBoundary, address);
}

export function isMessageFromSite(senderUrl: string | undefined, shownUrl: string | null): boolean {
  return isSiteMessage(siteBoundary, senderUrl, shownUrl);
}

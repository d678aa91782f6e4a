import type { CapabilityPage, PageCapability } from './browser/page-capability';
import { usePageFiles } from './files/use-page-files';
import { useFullscreen } from './fullscreen/use-fullscreen';
import { useFieldInView } from './keyboard/use-field-in-view';
import { useLinks } from './links/use-links';
import { useLocation } from './location/use-location';
import { usePullToRefresh } from './pull-to-refresh/use-pull-to-refresh';
import { useShare } from './share/use-share';
import { useTextSize } from './text-size/use-text-size';

/**
 * What the page can do beyond showing the site, each a folder with its page script, rules and
 * effects (see browser/page-capability.ts for the shape). Adding one is its folder and a line
 * here; the order is the order of their after-load scripts and of their views.
 */
export function usePageCapabilities(
  page: CapabilityPage,
  sitePageShown: boolean,
): readonly PageCapability[] {
  return [
    useLinks(page, sitePageShown),
    useFieldInView(page, sitePageShown),
    usePullToRefresh(page, sitePageShown),
    usePageFiles(page, sitePageShown),
    useTextSize(page, sitePageShown),
    useShare(page, sitePageShown),
    useLocation(page, sitePageShown),
    useFullscreen(page, sitePageShown),
  ];
}

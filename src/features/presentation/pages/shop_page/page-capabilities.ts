import type { ChannelLimits } from '@/services/page-channels';
import type { CapabilityModule, CapabilityPage, PageCapability } from './browser/page-capability';
import { TitleChannelLimit, TopBarChannelName } from './browser/page-scripts';
import { PageFilesCapability } from './files/use-page-files';
import { FullscreenCapability } from './fullscreen/use-fullscreen';
import { FieldInViewCapability } from './keyboard/use-field-in-view';
import { LinksCapability } from './links/use-links';
import { LocationCapability } from './location/use-location';
import { PullToRefreshCapability } from './pull-to-refresh/use-pull-to-refresh';
import { ShareCapability } from './share/use-share';
import { TextSizeCapability } from './text-size/use-text-size';

/**
 * What the page can do beyond showing the site, each a folder with its page script, rules and
 * effects (see browser/page-capability.ts for the shape). Adding one is its folder and a line
 * here; the order is the order of their after-load scripts and of their views.
 */
const PageCapabilities: readonly CapabilityModule[] = [
  LinksCapability,
  FieldInViewCapability,
  PullToRefreshCapability,
  PageFilesCapability,
  TextSizeCapability,
  ShareCapability,
  LocationCapability,
  FullscreenCapability,
];

/** Every channel of a site page, the title's (the browser's own) first, with its limit. */
export const PageChannelLimits: ChannelLimits = Object.assign(
  { [TopBarChannelName]: TitleChannelLimit },
  ...PageCapabilities.map(({ channels }) => channels ?? {}),
);

export function usePageCapabilities(
  page: CapabilityPage,
  sitePageShown: boolean,
): readonly PageCapability[] {
  // The list never changes, so each hook is called in the same order at every render.
  return PageCapabilities.map(({ use }) => use(page, sitePageShown));
}

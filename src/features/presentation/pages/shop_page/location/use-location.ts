import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import type { AnswerRequest } from '@/services/page-channels';
import type * as LocationPermission from './location-permission';
import {
  LocationChannelLimit,
  LocationChannelName,
  locationPageScript,
} from './location-page-script';

// Required when a page first asks: nothing of the permission runs at start-up.
const permission = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./location-permission') as typeof LocationPermission;

const None: PageCapability = {};

function warn(error: unknown) {
  console.warn(error);
}

const LocationChannels = { [LocationChannelName]: LocationChannelLimit };

/**
 * The location for the site's pages (Android): the web view's geolocation is on only while a
 * site page is shown, and the page's script asks the app first, which asks the system when a
 * page first asks and never again that run. iOS's web view asks the system and the user itself.
 */
const useLocation: UseCapability = (page, sitePageShown) => {
  const android = Platform.OS === 'android';
  const onLocationMessage = useCallback(
    (text: string, answer: AnswerRequest | null) => {
      if (text !== 'ask' || !answer) return;
      permission().askForLocation(page.shownUrl()).then(answer).catch(warn);
    },
    [page],
  );
  return useMemo<PageCapability>(
    () =>
      android
        ? {
            channels: { [LocationChannelName]: onLocationMessage },
            scripts: { withBootstrap: locationPageScript },
            webViewProps: { geolocationEnabled: sitePageShown },
          }
        : None,
    [android, onLocationMessage, sitePageShown],
  );
};

/** The location, as the page's list of capabilities takes it. */
export const LocationCapability: CapabilityModule = {
  channels: LocationChannels,
  use: useLocation,
};

import {
  FileChannelLimit,
  FileChannelName,
} from '@/features/presentation/pages/shop_page/files/file-page-script';
import {
  FullscreenChannelLimit,
  FullscreenChannelName,
} from '@/features/presentation/pages/shop_page/fullscreen/fullscreen-script';
import {
  TitleChannelLimit,
  TopBarChannelName,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';
import {
  LocationChannelLimit,
  LocationChannelName,
} from '@/features/presentation/pages/shop_page/location/location-page-script';
import {
  PullChannelLimit,
  PullChannelName,
} from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-rules';
import {
  ShareChannelLimit,
  ShareChannelName,
} from '@/features/presentation/pages/shop_page/share/share-page-script';

/** The channels that the app's capabilities give its pages: shop_page/page-capabilities.ts's
 * list, which needs React Native to load; a Jest test holds this copy to it. */
export const AppChannels = [
  TopBarChannelName,
  PullChannelName,
  FileChannelName,
  ShareChannelName,
  LocationChannelName,
  FullscreenChannelName,
];

/** The longest text each of them takes, as the capabilities give them. */
export const AppChannelLimits = {
  [TopBarChannelName]: TitleChannelLimit,
  [PullChannelName]: PullChannelLimit,
  [FileChannelName]: FileChannelLimit,
  [ShareChannelName]: ShareChannelLimit,
  [LocationChannelName]: LocationChannelLimit,
  [FullscreenChannelName]: FullscreenChannelLimit,
};

import { FileChannelName } from '@/features/presentation/pages/shop_page/files/file-page-script';
import { FullscreenChannelName } from '@/features/presentation/pages/shop_page/fullscreen/fullscreen-script';
import { TopBarChannelName } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { LocationChannelName } from '@/features/presentation/pages/shop_page/location/location-page-script';
import { PullChannelName } from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-script';
import { ShareChannelName } from '@/features/presentation/pages/shop_page/share/share-page-script';

/** The channels that the app's capabilities give its pages. */
export const AppChannels = [
  TopBarChannelName,
  PullChannelName,
  FileChannelName,
  ShareChannelName,
  LocationChannelName,
  FullscreenChannelName,
];

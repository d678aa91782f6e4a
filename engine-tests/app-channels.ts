import {
  FileChannelLimit,
  FileChannelName,
} from '@/features/presentation/pages/shop_page/files/file-page-script';
import {
  TitleChannelLimit,
  TopBarChannelName,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { PullChannelLimit } from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-rules';
import { PullChannelName } from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-script';

/** The channels that the app's capabilities give its pages. */
export const AppChannels = [TopBarChannelName, PullChannelName, FileChannelName];

/** The longest text each of them takes, as the capabilities give them. */
export const AppChannelLimits = {
  [TopBarChannelName]: TitleChannelLimit,
  [PullChannelName]: PullChannelLimit,
  [FileChannelName]: FileChannelLimit,
};

// Free of the app's config and of React Native: the engine tests read messages with it.
import type { ChannelLimits } from '@/services/page-channels';
import { FileChannelLimit, FileChannelName } from './files/file-page-script';
import { TopBarChannelName } from './page-scripts';
import { PullChannelLimit } from './pull-to-refresh/pull-rules';
import { PullChannelName } from './pull-to-refresh/pull-script';

/** The longest title taken: a title is a line, and one any longer is nobody's. */
export const TitleChannelLimit = 4 * 1024;

/** The longest text each of the page's channels takes; longer ones are refused unparsed. */
export const PageChannelLimits: ChannelLimits = {
  [TopBarChannelName]: TitleChannelLimit,
  [PullChannelName]: PullChannelLimit,
  [FileChannelName]: FileChannelLimit,
};

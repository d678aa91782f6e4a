import type { ChannelLimits } from '@/services/page-channels';
import { FileChannelLimit, FileChannelName } from './files/file-page-script';
import { TopBarChannelName } from './page-scripts';
import { TitleChannelLimit } from './page-title';
import { PullChannelLimit } from './pull-to-refresh/pull-rules';
import { PullChannelName } from './pull-to-refresh/pull-script';

/** The longest text each of the page's channels takes; longer ones are refused unparsed. */
export const PageChannelLimits: ChannelLimits = {
  [TopBarChannelName]: TitleChannelLimit,
  [PullChannelName]: PullChannelLimit,
  [FileChannelName]: FileChannelLimit,
};

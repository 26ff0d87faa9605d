import type { ChannelService } from '../../services/ChannelService';
import { PagedChannelList } from './PagedChannelList';

const readPage = (channels: ChannelService, offset: number, limit: number) =>
  channels.getLeadingChannels(offset, limit);

// A pull shows its spinner while it waits a moment before the first page.
const REFRESH = { delayMs: 500, showsRefreshing: true };

/** "הכי נצפים": the channels with the most views, for everyone. */
export function MostViewedChannels() {
  return <PagedChannelList readPage={readPage} refresh={REFRESH} testID="most-viewed-channels" />;
}

/*
 * The channel page and the two channel lists, gathered so that the web export puts them, with
 * the paged list and pull-to-refresh they share, in one chunk: modules shared by two chunks
 * would load at start.
 */
export { ChannelScreen } from './ChannelScreen';
export { FavouriteChannels } from './FavouriteChannels';
export { MostViewedChannels } from './MostViewedChannels';

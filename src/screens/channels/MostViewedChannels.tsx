import { placeholderScreen } from '../PlaceholderScreen';

export const MostViewedChannels = placeholderScreen('הכי נצפים');

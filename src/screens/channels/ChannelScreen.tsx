import { placeholderScreen } from '../PlaceholderScreen';

export const ChannelScreen = placeholderScreen('ערוץ');

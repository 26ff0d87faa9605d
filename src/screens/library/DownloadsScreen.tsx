import { placeholderScreen } from '../PlaceholderScreen';

export const DownloadsScreen = placeholderScreen('הורדות');

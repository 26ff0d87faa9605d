import { placeholderScreen } from '../PlaceholderScreen';

export const FavouriteChannels = placeholderScreen('מועדפים');

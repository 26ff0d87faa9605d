import { placeholderScreen } from '../PlaceholderScreen';

export const SavesScreen = placeholderScreen('שמירות');

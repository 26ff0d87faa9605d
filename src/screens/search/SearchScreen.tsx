import { placeholderScreen } from '../PlaceholderScreen';

export const SearchScreen = placeholderScreen('חיפוש');

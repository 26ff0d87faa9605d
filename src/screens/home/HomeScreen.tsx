import { placeholderScreen } from '../PlaceholderScreen';

export const HomeScreen = placeholderScreen('בית');

import { placeholderScreen } from '../PlaceholderScreen';

export const HistoryScreen = placeholderScreen('היסטוריה');

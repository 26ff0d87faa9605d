import { placeholderScreen } from '../PlaceholderScreen';

export const ZmanimScreen = placeholderScreen('זמנים');

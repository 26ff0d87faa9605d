import { placeholderScreen } from '../PlaceholderScreen';

export const EventsScreen = placeholderScreen('אירועים');

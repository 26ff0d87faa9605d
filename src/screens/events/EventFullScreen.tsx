import { placeholderScreen } from '../PlaceholderScreen';

export const EventFullScreen = placeholderScreen('אירוע');

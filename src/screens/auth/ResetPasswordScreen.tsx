import { placeholderScreen } from '../PlaceholderScreen';

export const ResetPasswordScreen = placeholderScreen('איפוס סיסמה');

import { placeholderScreen } from '../PlaceholderScreen';

export const SignInScreen = placeholderScreen('משתמש קיים');

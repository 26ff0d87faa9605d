import { placeholderScreen } from '../PlaceholderScreen';

export const SignUpScreen = placeholderScreen('משתמש חדש');

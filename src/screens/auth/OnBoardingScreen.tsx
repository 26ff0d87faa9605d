import { placeholderScreen } from '../PlaceholderScreen';

export const OnBoardingScreen = placeholderScreen('בחר ערוצים מועדפים');

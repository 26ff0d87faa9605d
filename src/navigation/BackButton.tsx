import { IconButton } from '../ui/IconButton';
import { NavigationService } from './NavigationService';

/** The back arrow that a route puts at the left of the main header in place of the magnifier. */
export function BackButton() {
  return (
    <IconButton
      icon="md-arrow-back"
      size={30}
      color="black"
      accessibilityLabel="חזרה"
      onPress={NavigationService.back}
    />
  );
}

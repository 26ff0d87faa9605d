import { setAutoFocus } from '../app/store/actions/search';
import { useAppDispatch } from '../app/store/hooks';
import { IconButton } from '../ui/IconButton';
import { NavigationService } from './NavigationService';

/** The magnifier of the main header: opens the channels tab with the search field focused. */
export function SearchShortcutButton() {
  const dispatch = useAppDispatch();
  const openSearch = () => {
    NavigationService.navigate('ערוצים');
    dispatch(setAutoFocus());
  };
  return (
    <IconButton
      icon="search"
      iconFamily="Feather"
      size={25}
      color="black"
      accessibilityLabel="חיפוש"
      onPress={openSearch}
    />
  );
}

import { ServiceFactory } from '../../services/ServiceFactory';
import type { LibraryEntry } from './libraryItem';
import { LibraryList } from './LibraryList';
import { LIBRARY_PAGE_SIZE } from './useLibraryPages';
import { useLibraryTabList } from './useLibraryTabList';

const fetchSaves = (signal: AbortSignal, offset: number): Promise<LibraryEntry[]> =>
  ServiceFactory.createSavesService().withSignal(signal).getSavedItems(offset, LIBRARY_PAGE_SIZE);

/** "שמירות": the videos and posts the user saved. */
export function SavesScreen() {
  const list = useLibraryTabList('Saves', fetchSaves);
  return <LibraryList {...list} />;
}

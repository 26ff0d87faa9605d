import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** The phones have no title to keep (see documentTitle.web.ts). */
export function followDocumentTitle(
  _navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): () => void {
  return () => {};
}

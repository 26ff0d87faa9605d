/** Holds the place of the search field above the channel lists until it is built. */
export function SearchHeader() {
  return null;
}

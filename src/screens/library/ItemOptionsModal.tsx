/** Holds the place of the one item options modal above the routes until it is built. */
export function ItemOptionsModal() {
  return null;
}

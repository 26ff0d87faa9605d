/** The phones' app is updated by the store: nothing waits in the page. */
export function UpdateWhenQuiet() {
  return null;
}

/**
 * The phones' video views tell of a failed source themselves (expo-video's status "error"):
 * there is no element to watch.
 */
export function watchVideoElementErrors(
  _view: unknown,
  _onError: (message: string) => void,
): () => void {
  return () => {};
}

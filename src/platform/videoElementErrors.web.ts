/**
 * The `<video>` inside expo-video's web view. Its player listens to the element only once the
 * view is mounted, so a source that fails at once (a 404) is over before anyone hears of it:
 * the element is asked whether it failed already, and listened to from then on.
 */
export function watchVideoElementErrors(
  view: unknown,
  onError: (message: string) => void,
): () => void {
  const element = (view as { nativeRef?: { current?: HTMLVideoElement | null } } | null)?.nativeRef
    ?.current;
  if (!element) return () => {};
  const check = () => {
    const { error } = element;
    if (error) onError(error.message || `media error ${error.code}`);
  };
  check();
  element.addEventListener('error', check);
  return () => element.removeEventListener('error', check);
}

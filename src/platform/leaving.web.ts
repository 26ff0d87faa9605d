/**
 * Calls back once each time the page goes out of sight: hidden (another tab, the window
 * minimised) or closed, whichever the browser tells first; after that the page may be gone.
 * Returns the remover.
 */
export function onLeaving(listener: () => void): () => void {
  let hidden = document.visibilityState === 'hidden';
  const leave = () => {
    if (hidden) return;
    hidden = true;
    listener();
  };
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') leave();
    else hidden = false;
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', leave);
  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', leave);
  };
}

/** Holds the place of the video overlay above the routes until it is built. */
export function VideoScreen() {
  return null;
}

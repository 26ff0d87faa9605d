/** Browsers do not tell a page about screenshots: nothing is ever reported. */
export function onScreenshot(_listener: () => void): () => void {
  return () => {};
}

/*
 * What may bring new lessons to download by themselves, told from anywhere without loading
 * the automatic downloads (which come in their own chunk once the home feed is drawn).
 */

/** The name of the background work that runs a pass of the automatic downloads. */
export const AUTO_DOWNLOAD_WORK = 'velor-auto-downloads';

const listeners = new Set<() => void>();

/** Something changed that a pass should look at (a channel followed). */
export function requestAutoDownloads(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` on every request; returns the remover. */
export function onAutoDownloadRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The browser's worker, as far as the page sees it: a new version announced, taken or not. */
let announce: (() => void) | undefined;

export const registerOfflineWorker = jest.fn((onUpdateWaiting: () => void) => {
  announce = onUpdateWaiting;
});

export const takeUpdate = jest.fn();

/** A new export's worker has installed and waits. */
export function announceUpdate(): void {
  if (!announce) throw new Error('no worker registered');
  announce();
}

export function resetFake(): void {
  announce = undefined;
  takeUpdate.mockClear();
}

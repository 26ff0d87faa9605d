/** The phones' app is installed whole: no worker, never an update waiting in the page. */
export function registerOfflineWorker(_onUpdateWaiting: () => void): void {}

export function takeUpdate(): void {}

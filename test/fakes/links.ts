/** URLs the fake system can open; tests push onto it or replace `canOpenURL`'s answer. */
export const openableSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:']);
export const openedURLs: string[] = [];
const listeners = new Set<(url: string) => void>();
let initialURL: string | null = null;

export const canOpenURL = jest.fn(async (url: string) =>
  openableSchemes.has(`${url.split(':')[0]}:`),
);
export const openURL = jest.fn(async (url: string) => {
  openedURLs.push(url);
});
/** How many times the app opened its page of the system settings. */
export const openAppSettings = jest.fn(async () => undefined);
export const getInitialURL = jest.fn(async () => initialURL);
export const onIncomingURL = jest.fn((listener: (url: string) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

export function setInitialURL(url: string | null): void {
  initialURL = url;
}

export function sendIncomingURL(url: string): void {
  listeners.forEach((listener) => listener(url));
}

export function resetFake(): void {
  openedURLs.length = 0;
  initialURL = null;
  listeners.clear();
}

/** A connected device; `setConnected` changes it (null: unknown) and tells every listener. */
let connected: boolean | null = true;
const listeners = new Set<(connected: boolean) => void>();

export const isConnected = jest.fn(async () => connected === true);

export const isKnownOffline = jest.fn(async () => connected === false);

export const onConnectivityChange = jest.fn((listener: (next: boolean) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

export function setConnected(next: boolean | null): void {
  connected = next;
  listeners.forEach((listener) => listener(next === true));
}

export function resetFake(): void {
  connected = true;
  listeners.clear();
}

/** A connected device; `setConnected` changes it and tells every listener. */
let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export const isConnected = jest.fn(async () => connected);

export const onConnectivityChange = jest.fn((listener: (next: boolean) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

export function setConnected(next: boolean): void {
  connected = next;
  listeners.forEach((listener) => listener(next));
}

export function resetFake(): void {
  connected = true;
  listeners.clear();
}

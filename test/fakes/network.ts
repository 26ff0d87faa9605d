import type { ConnectionState } from '../../src/platform/network.types';

/**
 * A device on Wi-Fi; `setConnected` changes whether it is connected (null: unknown), and
 * `setConnection` also what kind of network it is on; both tell every listener.
 */
let connected: boolean | null = true;
let unmetered = true;
const listeners = new Set<(connected: boolean) => void>();
const connectionListeners = new Set<(state: ConnectionState) => void>();

const connection = (): ConnectionState => ({
  connected: connected === true,
  unmetered: connected === true && unmetered,
});

export const isConnected = jest.fn(async () => connected === true);

export const isKnownOffline = jest.fn(async () => connected === false);

export const onConnectivityChange = jest.fn((listener: (next: boolean) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

export const currentConnection = jest.fn(async () => connection());

export const onConnectionChange = jest.fn((listener: (state: ConnectionState) => void) => {
  connectionListeners.add(listener);
  return () => connectionListeners.delete(listener);
});

function tell(): void {
  listeners.forEach((listener) => listener(connected === true));
  connectionListeners.forEach((listener) => listener(connection()));
}

export function setConnected(next: boolean | null): void {
  connected = next;
  tell();
}

/** `unmetered` false: mobile data or a metered hotspot. */
export function setConnection(next: ConnectionState): void {
  connected = next.connected;
  unmetered = next.unmetered;
  tell();
}

export function resetFake(): void {
  connected = true;
  unmetered = true;
  listeners.clear();
  connectionListeners.clear();
}

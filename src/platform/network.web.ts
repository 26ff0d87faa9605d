/*
 * Network state in the browser, from the page's own APIs: whether it is online, and the
 * Network Information API's hint of a metered connection where the browser has one (a
 * cellular `type`, or `saveData`). The same answers as netinfo's web module, without its weight
 * in the first load (the player and the automatic downloads both ask).
 */
import type { ConnectionState } from './network.types';

export type * from './network.types';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
}

function information(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function connection(): ConnectionState {
  const connected = navigator.onLine;
  const info = information();
  const metered = info?.type === 'cellular' || info?.saveData === true;
  return { connected, unmetered: connected && !metered };
}

export async function isConnected(): Promise<boolean> {
  return navigator.onLine;
}

/** A browser that says it is offline is; one that says online may still be cut off. */
export async function isKnownOffline(): Promise<boolean> {
  return !navigator.onLine;
}

export async function currentConnection(): Promise<ConnectionState> {
  return connection();
}

/** Calls back with the state now, then with each change; returns the remover. */
export function onConnectionChange(listener: (state: ConnectionState) => void): () => void {
  const tell = () => listener(connection());
  const info = information();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  info?.addEventListener('change', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
    info?.removeEventListener('change', tell);
  };
}

export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  return onConnectionChange((state) => listener(state.connected));
}

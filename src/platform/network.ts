import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionState } from './network.types';

export type * from './network.types';

/** Whether the device has a network connection now. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}

/** Calls back with each change of the connection; returns the remover. */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}

/** True only when the device says it has no connection; an unknown state is not offline. */
export async function isKnownOffline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === false;
}

function connectionOf(state: NetInfoState): ConnectionState {
  const connected = state.isConnected === true;
  const details = state.details as { isConnectionExpensive?: boolean } | null;
  const unmetered =
    connected && state.type !== 'cellular' && details?.isConnectionExpensive === false;
  return { connected, unmetered };
}

export async function currentConnection(): Promise<ConnectionState> {
  return connectionOf(await NetInfo.fetch());
}

/** Calls back with each change of the connection or of its kind; returns the remover. */
export function onConnectionChange(listener: (state: ConnectionState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(connectionOf(state)));
}

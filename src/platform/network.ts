import NetInfo from '@react-native-community/netinfo';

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

import { AppState, type AppStateStatus } from 'react-native';

export type ApplicationState = AppStateStatus;

export function currentAppState(): ApplicationState {
  return AppState.currentState;
}

/** Calls back on each change between foreground and background; returns the remover. */
export function onAppStateChange(listener: (state: ApplicationState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

import type { ApplicationState } from '../../src/platform/appState';

const listeners = new Set<(state: ApplicationState) => void>();
let state: ApplicationState = 'active';

export const currentAppState = () => state;

export const onAppStateChange = jest.fn((listener: (next: ApplicationState) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

/** Moves the fake application to `next` and tells every listener. */
export function setAppState(next: ApplicationState): void {
  state = next;
  listeners.forEach((listener) => listener(next));
}

export function resetFake(): void {
  state = 'active';
  listeners.clear();
}

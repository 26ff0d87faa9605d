import type { CallState } from '../../src/platform/callState';

const listeners = new Set<(state: CallState) => void>();

export const watchCallState = jest.fn((listener: (state: CallState) => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

/** The phone reports a call state. */
export function changeCallState(state: CallState): void {
  listeners.forEach((listener) => listener(state));
}

export const callStateListeners = () => listeners.size;

export function resetFake(): void {
  listeners.clear();
}

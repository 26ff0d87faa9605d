import type { AudioFocusListener } from '../../src/platform/audioFocus';

const listeners = new Set<AudioFocusListener>();

export const startAudioFocus = jest.fn((listener: AudioFocusListener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

/** The platform reports a focus change (positive: gained). */
export function changeAudioFocus(eventCode: number): void {
  listeners.forEach((listener) => listener(eventCode));
}

export const audioFocusListeners = () => listeners.size;

export function resetFake(): void {
  listeners.clear();
}

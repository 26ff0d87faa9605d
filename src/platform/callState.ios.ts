import CallDetectorManager from 'react-native-call-detection';

import type { CallState } from './callState';

export type { CallState } from './callState';

/** CallKit's call observer: "Incoming", "Dialing", "Connected" and "Disconnected". */
export function watchCallState(listener: (state: CallState) => void): () => void {
  const detector = new CallDetectorManager((state: string) => listener(state), false);
  return () => detector.dispose();
}

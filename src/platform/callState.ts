/** A phone call's state, as the iOS call observer reports it. */
export type CallState = 'Disconnected' | 'Connected' | 'Incoming' | 'Dialing' | (string & {});

/** Calls back with each change of the phone's call state; returns the stop. iOS only. */
export function watchCallState(_listener: (state: CallState) => void): () => void {
  return () => {};
}

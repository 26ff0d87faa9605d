import type { CallState } from '../platform/callState';

/** What an interruption does: pause, or play again unless the video is paused. */
export type InterruptionAction = 'pause' | 'resume' | 'none';

/** Android audio focus: a positive code gains the focus, any other loses it. */
export function audioFocusAction(eventCode: number): InterruptionAction {
  return eventCode > 0 ? 'resume' : 'pause';
}

const CALL_ACTIONS: Record<string, InterruptionAction> = {
  Disconnected: 'resume',
  Connected: 'pause',
  Incoming: 'pause',
  Dialing: 'pause',
};

export function callStateAction(state: CallState): InterruptionAction {
  return CALL_ACTIONS[state] ?? 'none';
}

import { logEvent, logScreenView } from '../../platform/analyticsProvider';
import { describeError } from './debug';
import { Log } from './Log';

/** Hands a failure of the analytics service to `Log.warn`, which swallows its own. */
function quietly(send: () => Promise<void>): void {
  try {
    send().catch((error: unknown) => Log.warn(describeError(error)));
  } catch (error) {
    Log.warn(describeError(error));
  }
}

/** Screen views and events, sent to Firebase Analytics. */
export const Analytics = {
  screenHit(screenName: string): void {
    quietly(() => logScreenView(screenName));
  },
  /** The label is accepted for the callers' records but never leaves the device. */
  event(category: string, action: string, _label?: string): void {
    quietly(() => logEvent(category, { action }));
  },
};

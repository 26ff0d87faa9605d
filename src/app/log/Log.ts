import { config } from '../config';
import {
  identifyUser,
  reportException,
  reportMessage,
  startCrashReporter,
} from '../../platform/crashReporter';
import { scrubSecrets } from './debug';

/** Runs one call of the crash reporter; its own failures go nowhere. */
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // The reporter is a sink: losing a report must never break the caller.
  }
}

/** Warnings, errors, exceptions and the user's identity, sent to the crash reporter. */
export const Log = {
  /** Starts the reporter; without a DSN in the build it stays off and every call is a no-op. */
  init(): void {
    if (!config.sentryDsn) return;
    quietly(() => startCrashReporter({ dsn: config.sentryDsn, debug: true, scrub: scrubSecrets }));
  },
  setUser(user: { email?: string }): void {
    quietly(() => identifyUser(user));
  },
  warn(message: string): void {
    quietly(() => reportMessage(message, 'warning'));
  },
  error(message: string): void {
    quietly(() => reportMessage(message, 'error'));
  },
  exception(error: unknown): void {
    quietly(() => reportException(error));
  },
};

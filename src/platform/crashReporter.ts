import * as Sentry from '@sentry/react-native';

import type { CrashReporterOptions, ReportLevel } from './crashReporter.types';

export type { CrashReporterOptions, ReportLevel } from './crashReporter.types';

export function startCrashReporter({ dsn, debug, scrub }: CrashReporterOptions): void {
  Sentry.init({
    dsn,
    debug,
    beforeSend: (event) => scrub(event),
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
  });
}

export function identifyUser(user: { email?: string } | null): void {
  Sentry.setUser(user);
}

export function reportMessage(message: string, level: ReportLevel): void {
  Sentry.captureMessage(message, level);
}

export function reportException(error: unknown): void {
  Sentry.captureException(error);
}

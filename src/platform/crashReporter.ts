import * as Sentry from '@sentry/react-native';

export interface CrashReporterOptions {
  dsn: string;
  debug: boolean;
  /** Applied to every event and breadcrumb before it leaves the device. */
  scrub: <T>(value: T) => T;
}

export type ReportLevel = 'warning' | 'error';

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

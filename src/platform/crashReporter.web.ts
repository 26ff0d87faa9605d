import type { CrashReporterOptions, ReportLevel } from './crashReporter.types';

export type { CrashReporterOptions, ReportLevel } from './crashReporter.types';

type SentryModule = typeof import('@sentry/react-native');

// Sentry weighs more than the rest of the page's script: the browser loads it only when a DSN
// is configured, after the app has started.
let sentry: Promise<SentryModule | undefined> = Promise.resolve(undefined);

export function startCrashReporter({ dsn, debug, scrub }: CrashReporterOptions): void {
  if (!dsn) return;
  sentry = import('@sentry/react-native').then(
    (Sentry) => {
      Sentry.init({
        dsn,
        debug,
        beforeSend: (event) => scrub(event),
        beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
      });
      return Sentry;
    },
    () => undefined,
  );
}

export function identifyUser(user: { email?: string } | null): void {
  void sentry.then((Sentry) => Sentry?.setUser(user));
}

export function reportMessage(message: string, level: ReportLevel): void {
  void sentry.then((Sentry) => Sentry?.captureMessage(message, level));
}

export function reportException(error: unknown): void {
  void sentry.then((Sentry) => Sentry?.captureException(error));
}

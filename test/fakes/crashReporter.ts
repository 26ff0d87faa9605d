import type { CrashReporterOptions, ReportLevel } from '../../src/platform/crashReporter';

export type Report =
  | { kind: 'message'; message: string; level: ReportLevel }
  | { kind: 'exception'; error: unknown }
  | { kind: 'user'; user: { email?: string } | null };

/** What reached the fake crash reporter, and the options it was started with. */
export const reports: Report[] = [];
export const started: { options: CrashReporterOptions | null } = { options: null };
let failure: Error | null = null;

function record(report: Report): void {
  if (failure) throw failure;
  reports.push(report);
}

export const startCrashReporter = jest.fn((options: CrashReporterOptions) => {
  if (failure) throw failure;
  started.options = options;
});
export const identifyUser = jest.fn((user: { email?: string } | null) =>
  record({ kind: 'user', user }),
);
export const reportMessage = jest.fn((message: string, level: ReportLevel) =>
  record({ kind: 'message', message, level }),
);
export const reportException = jest.fn((error: unknown) => record({ kind: 'exception', error }));

/** Makes every call of the reporter throw, as an unavailable service would. */
export function failCrashReporter(error: Error | null): void {
  failure = error;
}

export function resetFake(): void {
  reports.length = 0;
  started.options = null;
  failure = null;
}

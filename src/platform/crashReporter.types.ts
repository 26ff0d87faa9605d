export interface CrashReporterOptions {
  dsn: string;
  debug: boolean;
  /** Applied to every event and breadcrumb before it leaves the device. */
  scrub: <T>(value: T) => T;
}

export type ReportLevel = 'warning' | 'error';

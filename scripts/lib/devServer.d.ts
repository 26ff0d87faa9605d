/** A running development back end started by `startDevServer`. */
export interface DevServer {
  /** Base URL ending in "/". */
  url: string;
  pid: number;
  /** Settles when the server process ends, for whatever reason. */
  exited: Promise<{ code: number | null; signal: string | null }>;
  /** The tail of what the server printed. */
  output(): string;
  /** Stops the server (SIGTERM, then SIGKILL after a grace period) and waits for its exit. */
  stop(): Promise<void>;
}

/** A free loopback port, a fresh in-memory database and no sign-in rate limit. */
export const TEST_ENV: Readonly<Record<string, string>>;

/**
 * Resolves once the server listens. A failed start rejects with an Error whose message holds
 * the server's output; its `exit` is set when the server ended by itself.
 */
export function startDevServer(options?: {
  env?: Record<string, string>;
  echo?: boolean;
}): Promise<DevServer>;

import { join } from 'node:path';

import { DEV_SOCIAL_TEST_KEY } from './auth/providers';

export const DEFAULT_DEMO_EMAIL = 'demo@velor.dev';
export const DEFAULT_DEMO_PASSWORD = 'velor-demo';
export const DEFAULT_AUTH_RATE = 30;

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a fresh database per process. */
  dbPath: string;
  /** Signs session tokens; generated into the database's folder when not given. */
  jwtSecret?: string;
  /** Key of the local issuer of Google, Facebook and Apple test tokens. */
  socialTestKey?: string;
  demoEmail?: string;
  demoPassword?: string;
  /** A pino level for stderr ("info" logs every request, "warn" only faults); no log when absent. */
  logLevel?: string;
  /**
   * Requests per minute that one address may send to the sign-in, sign-up and password-reset
   * routes together; 0 switches the limit off. DEFAULT_AUTH_RATE when absent.
   */
  authRatePerMinute?: number;
}

export interface ListenSettings {
  host: string;
  port: number;
  server: ServerOptions;
}

export function settingsFromEnv(
  env: Record<string, string | undefined>,
  argv: string[],
): ListenSettings {
  const port = Number(env.PORT ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT: ${env.PORT}`);
  const authRate = Number(env.VELOR_AUTH_RATE || DEFAULT_AUTH_RATE);
  if (!Number.isSafeInteger(authRate) || authRate < 0) {
    throw new Error(`Bad VELOR_AUTH_RATE: ${env.VELOR_AUTH_RATE}`);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    server: {
      dbPath: env.VELOR_DB || join('.data', 'velor.sqlite'),
      jwtSecret: env.VELOR_JWT_SECRET || undefined,
      socialTestKey: env.VELOR_SOCIAL_TEST_KEY || DEV_SOCIAL_TEST_KEY,
      demoEmail: env.VELOR_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
      demoPassword: env.VELOR_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
      logLevel: argv.includes('--verbose') ? 'info' : env.VELOR_LOG || 'warn',
      authRatePerMinute: authRate,
    },
  };
}

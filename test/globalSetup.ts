/* Jest global setup: one development back end on a fresh in-memory database for the whole run.
   Workers start after this, so they inherit VELOR_TEST_API_URL. */
import { startDevServer, TEST_ENV, type DevServer } from '../scripts/lib/devServer';

export type GlobalWithDevServer = typeof globalThis & { velorDevServer?: DevServer };

export default async function globalSetup(): Promise<void> {
  const server = await startDevServer({ env: TEST_ENV });
  process.env.VELOR_TEST_API_URL = server.url;
  (globalThis as GlobalWithDevServer).velorDevServer = server;
}

import type { GlobalWithDevServer } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as GlobalWithDevServer).velorDevServer?.stop();
}

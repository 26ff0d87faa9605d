import { createServer } from 'node:net';

import { buildServer } from './app';
import { settingsFromEnv } from './settings';

function isPortFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port }, () => probe.close(() => resolve(true)));
  });
}

/** One line for a taken port: what is busy, and a free one to take instead. */
async function portInUseLine(host: string, port: number): Promise<string> {
  let next = port + 1;
  while (next < 65535 && !(await isPortFree(host, next))) next += 1;
  return (
    `Velor dev back end: port ${port} on ${host} is in use (is Velor already running?); ` +
    `start on another with PORT=${next}, or PORT=0 for any free port.\n`
  );
}

function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

async function main() {
  const { host, port, server } = settingsFromEnv(process.env, process.argv.slice(2));
  const app = await buildServer(server);
  try {
    await app.listen({ host, port });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    process.stderr.write(await portInUseLine(host, port));
    process.exit(1);
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(`Velor dev back end listening on http://${shownHost}:${actualPort}/\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Velor dev back end failed to start: ${String(error)}\n`);
  process.exit(1);
});

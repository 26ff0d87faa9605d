import { buildServer } from './app';
import { settingsFromEnv } from './settings';

async function main() {
  const { host, port, server } = settingsFromEnv(process.env, process.argv.slice(2));
  const app = await buildServer(server);
  await app.listen({ host, port });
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

/* npm start: the development back end (PORT, HOST and VELOR_DB as `npm run server` takes
   them: 3000, 127.0.0.1, .data/velor.sqlite by default) and the Expo dev server with the web
   target. Extra arguments go to `expo start`. Ctrl-C stops both. */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { startDevServer } from './lib/devServer.js';
import { ROOT } from './lib/webExport.mjs';

const FIRST_METRO_PORT = 8081;
const READY_POLL_MS = 500;

function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function freePortFrom(port) {
  while (!(await isPortFree(port))) port += 1;
  return port;
}

/** The browser reaches a server bound to every interface through loopback. */
function browserUrl(serverUrl) {
  const url = new URL(serverUrl);
  if (url.hostname === '0.0.0.0' || url.hostname === '[::]') url.hostname = '127.0.0.1';
  return url.href;
}

async function waitForMetro(url, expoExited) {
  let done = false;
  expoExited.then(() => {
    done = true;
  });
  while (!done) {
    try {
      const response = await fetch(new URL('status', url));
      if ((await response.text()).includes('packager-status:running')) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
  return false;
}

async function main() {
  const backEnd = await startDevServer({ echo: true });
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || browserUrl(backEnd.url);

  const metroPort = await freePortFrom(FIRST_METRO_PORT);
  const expo = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(metroPort), ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
    },
  );
  const expoExited = new Promise((resolve) => expo.once('exit', (code) => resolve(code ?? 1)));

  let stopping = false;
  const stopAll = async () => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGINT');
    await Promise.all([expoExited, backEnd.stop()]);
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);

  const appUrl = `http://localhost:${metroPort}/`;
  waitForMetro(appUrl, expoExited).then((ready) => {
    if (ready) {
      console.log(
        `\nVelor is running: open ${appUrl} (back end ${apiBaseUrl}). Ctrl-C stops both.\n`,
      );
    }
  });

  const ended = await Promise.race([
    expoExited.then((code) => ({ who: 'Expo', code })),
    backEnd.exited.then(({ code }) => ({ who: 'The back end', code: code ?? 1 })),
  ]);
  // Quitting Expo from its own keys (Ctrl-C in its raw terminal mode) ends it with 0.
  const userStopped = stopping || (ended.who === 'Expo' && ended.code === 0);
  if (!userStopped) console.error(`${ended.who} stopped (exit ${ended.code}); stopping the rest.`);
  await stopAll();
  return userStopped ? 0 : ended.code || 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error?.message ?? error);
    process.exit(1);
  },
);

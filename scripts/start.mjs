/* npm start: the development back end (PORT, HOST and VELOR_DB as `npm run server` takes
   them: 3000, 127.0.0.1, .data/velor.sqlite by default) and Metro, which serves the web app
   and the phones' development builds, then the app in the browser where there is one. Metro
   takes the first free port from 8081, or `npm start -- --port N`; other arguments after `--`
   go to `expo start`. Ctrl-C stops both. */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import nodeCheck from './checkNode.cjs';
import { startDevServer } from './lib/devServer.js';
import { pipeExpoOutput } from './lib/expoOutput.js';
import { openBrowser } from './lib/openBrowser.js';
import { ROOT } from './lib/webExport.mjs';

const FIRST_METRO_PORT = 8081;
const READY_POLL_MS = 500;
const EXPO_STOP_GRACE_MS = 15_000;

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

/** Metro's port as `--port N`, `--port=N` or `-p N`, and the arguments left for Expo. */
function splitPortArgument(args) {
  const rest = [];
  let port = null;
  for (let i = 0; i < args.length; i += 1) {
    const inline = /^--port=(.*)$/.exec(args[i]);
    if (inline) port = inline[1];
    else if (args[i] === '--port' || args[i] === '-p') port = args[++i] ?? '';
    else rest.push(args[i]);
  }
  if (port !== null && !/^\d+$/.test(port)) throw new Error(`Bad --port: "${port}"`);
  return { port: port === null ? undefined : Number(port), rest };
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

/** Metro's port: the one asked for if it is free, else the first free from 8081. */
async function chooseMetroPort(asked) {
  if (asked === undefined) return freePortFrom(FIRST_METRO_PORT);
  if (await isPortFree(asked)) return asked;
  const next = await freePortFrom(asked + 1);
  console.error(
    `Metro's port ${asked} is in use (is Velor already running?); ` +
      `start on another with npm start -- --port ${next}, or leave --port out for the first free one.`,
  );
  return null;
}

function printRunning(appUrl, apiBaseUrl, metroPort) {
  console.log(`Velor is running: open ${appUrl} (back end ${apiBaseUrl}). Ctrl-C stops both.`);
  console.log(
    `Phones: a development build of Velor loads the app from Metro on port ${metroPort}; make one ` +
      `with npx expo run:android --no-bundler (or run:ios), see the README.\n`,
  );
}

async function main() {
  nodeCheck.exitUnlessSupportedNode();
  const { port: askedMetroPort, rest: expoArgs } = splitPortArgument(process.argv.slice(2));
  const metroPort = await chooseMetroPort(askedMetroPort);
  if (metroPort === null) return 1;

  let backEnd;
  try {
    backEnd = await startDevServer({ echo: true });
  } catch (error) {
    // A back end that ended by itself has said why (a taken port, a bad setting).
    if (!error.exit) console.error(error.message.split('\n')[0]);
    return 1;
  }
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || browserUrl(backEnd.url);

  // Expo's output goes through a pipe, so Expo runs without its key commands and QR code,
  // which would offer Expo Go: Velor's native modules need its own development build.
  const expo = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--port', String(metroPort), ...expoArgs],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
    },
  );
  const expoOutputs = [
    pipeExpoOutput(expo.stdout, process.stdout),
    pipeExpoOutput(expo.stderr, process.stderr),
  ];
  // Once its output has all been passed on, its last words (an error) included.
  const expoExited = new Promise((resolve) => expo.once('close', (code) => resolve(code ?? 1)));

  let stopping = false;
  let stopped;
  // Every caller waits for the same stop: Expo may take seconds to end, its DevTools download
  // being cut short, and must not be left running on its port.
  const stopAll = () => {
    stopping = true;
    stopped ??= Promise.all([stopExpo(), backEnd.stop()]);
    return stopped;
  };
  const stopExpo = async () => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGINT');
    const timer = setTimeout(() => expo.kill('SIGKILL'), EXPO_STOP_GRACE_MS);
    await expoExited;
    clearTimeout(timer);
  };
  const stopOnSignal = () => {
    // Ctrl-C reaches Expo's helpers too (the DevTools download): all they say from then on is
    // that they were interrupted.
    expoOutputs.forEach((output) => output.silence());
    stopAll();
  };
  process.on('SIGINT', stopOnSignal);
  process.on('SIGTERM', stopOnSignal);

  const appUrl = `http://localhost:${metroPort}/`;
  waitForMetro(appUrl, expoExited).then(async (ready) => {
    if (!ready) return;
    printRunning(appUrl, apiBaseUrl, metroPort);
    const problem = await openBrowser(appUrl);
    if (problem) console.log(`No browser was opened (${problem}); open ${appUrl} in one.`);
  });

  const ended = await Promise.race([
    expoExited.then((code) => ({ who: 'Expo', code })),
    backEnd.exited.then(({ code }) => ({ who: 'The back end', code: code ?? 1 })),
  ]);
  // Ctrl-C reaches Expo too, which may end (with 0) before this process sees the signal.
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

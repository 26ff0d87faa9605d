/* Starts the development back end as a child process and hands back its base URL once it
   listens. Shared by the Jest global setup, the browser suite (both on TEST_ENV: a free
   loopback port, a fresh in-memory database, and no sign-in rate limit, since tests sign up
   many users from one address) and `npm start`. */
/* global __dirname */
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = 'server/index.ts';
const LISTENING = /Velor dev back end listening on (http:\/\/\S+)/;
// Enough for a cold tsx start on a busy machine; only a broken start runs into it.
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
const KEPT_OUTPUT_CHARS = 20_000;
const TEST_ENV = { PORT: '0', HOST: '127.0.0.1', VELOR_DB: ':memory:', VELOR_AUTH_RATE: '0' };

function withTrailingSlash(url) {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Keeps the tail of a stream so a failure can show what the server said last. */
function outputTail(stream, echoTo) {
  let text = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    text = (text + chunk).slice(-KEPT_OUTPUT_CHARS);
    echoTo?.write(chunk);
  });
  return () => text;
}

/**
 * @param {{ env?: Record<string, string>, echo?: boolean }} [options] `env` is laid over the
 *   current environment (tests pass TEST_ENV); `echo` also passes the server's output through.
 */
function startDevServer({ env = {}, echo = false } = {}) {
  const watchParent = path.join(__dirname, 'exitWithParent.js');
  const child = spawn(process.execPath, ['--require', watchParent, '--import', 'tsx', ENTRY], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const stdout = outputTail(child.stdout, echo ? process.stdout : undefined);
  const stderr = outputTail(child.stderr, echo ? process.stderr : undefined);
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  };

  const output = () => `${stdout()}${stderr()}`;

  return new Promise((resolve, reject) => {
    let settled = false;
    // `exit` is set when the server ended by itself, having said why on its own output.
    const fail = (why, exit) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const message = `The dev back end (${ENTRY}) ${why}.\n--- its output ---\n${output()}`;
      stop().finally(() => reject(Object.assign(new Error(message), { exit })));
    };
    const timer = setTimeout(
      () => fail(`did not report listening within ${START_TIMEOUT_MS} ms`),
      START_TIMEOUT_MS,
    );
    child.once('error', (error) => fail(`could not be started: ${error.message}`));
    // After its output has all arrived, so that what it said last is in the message and echoed.
    child.once('close', (code, signal) =>
      fail(`exited before listening (code ${code}, signal ${signal})`, { code, signal }),
    );
    child.stdout.on('data', () => {
      const match = settled ? null : LISTENING.exec(stdout());
      if (!match) return;
      settled = true;
      clearTimeout(timer);
      resolve({ url: withTrailingSlash(match[1]), stop, output, exited, pid: child.pid });
    });
  });
}

module.exports = { startDevServer, TEST_ENV };

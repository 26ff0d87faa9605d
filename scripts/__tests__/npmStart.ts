/* `npm start` run as a developer runs it, in its own process group (what Ctrl-C reaches), on
   the ports a test gives it and an in-memory database. What it prints is kept, to be looked
   at, and shown when a wait fails. */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium, LAUNCH_ARGS } from '../../e2e/harness/chromium.mjs';

const ROOT = path.resolve(__dirname, '..', '..');
const ANSI = /\x1b\[[0-9;]*m/g;

// Ports are drawn below the range that the system hands out for port 0: a start takes its
// ports some time after they were found free, and meanwhile other tests on the machine bind
// port 0 all the time.
const DRAWN_PORTS = { from: 10_000, to: 32_768 };

function ephemeralFloor(): number {
  try {
    const [floor] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/);
    return Math.min(Number(floor) || DRAWN_PORTS.to, DRAWN_PORTS.to);
  } catch {
    return DRAWN_PORTS.to;
  }
}

/** Whether nothing listens on `port`, on any interface (Metro listens on all of them). */
export function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port }, () => probe.close(() => resolve(true)));
  });
}

/** `count` distinct free ports, drawn at random. */
export async function freePorts(count: number): Promise<number[]> {
  const ceiling = ephemeralFloor();
  const ports = new Set<number>();
  while (ports.size < count) {
    const port = DRAWN_PORTS.from + Math.floor(Math.random() * (ceiling - DRAWN_PORTS.from));
    if (!ports.has(port) && (await isFree(port))) ports.add(port);
  }
  return [...ports];
}

/** A folder whose `xdg-open` fails as it does on a machine without a browser (exit 3). */
export async function makeNoBrowserBin(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'velor-no-browser-'));
  const opener = path.join(dir, 'xdg-open');
  await writeFile(opener, '#!/bin/sh\nexit 3\n');
  await chmod(opener, 0o755);
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** npm's exit: a code, or the signal that ended it (Ctrl-C ends npm itself with SIGINT). */
export interface Ending {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** Whether npm ended as a Ctrl-C ends it when the script under it stops cleanly. */
export function endedByCtrlC({ code, signal }: Ending): boolean {
  return code === 0 || signal === 'SIGINT';
}

export interface StartOptions {
  /** The back end's PORT (from `freePorts`: "0" could be handed the one drawn for Metro). */
  port: string;
  /** Metro's port, given as `npm start -- --port`. */
  metroPort: number;
  /** Put first on PATH (a failing `xdg-open`). */
  binDir?: string;
}

export class NpmStart {
  private readonly child: ChildProcess;
  private text = '';
  private ended = false;
  /** Checks of pending waits, run on every piece of output and at the end. */
  private readonly waits = new Set<() => void>();
  /** Settles with how npm ended, once it has and its output is all read. */
  readonly closed: Promise<Ending>;

  constructor({ port, metroPort, binDir }: StartOptions) {
    const env: Record<string, string | undefined> = {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      VELOR_DB: ':memory:',
      // A graphical session, so that a browser is asked for.
      DISPLAY: ':99',
      PATH: binDir ? `${binDir}${path.delimiter}${process.env.PATH}` : process.env.PATH,
    };
    // Neither Jest's NODE_ENV ("test") nor the developer's own settings choose for the test.
    delete env.NODE_ENV;
    delete env.BROWSER;
    delete env.EXPO_PUBLIC_API_BASE_URL;
    // One transform worker: a cold Metro would otherwise take every core from the tests that
    // run beside this one.
    const args = ['start', '--', '--port', String(metroPort), '--max-workers', '1'];
    this.child = spawn('npm', args, {
      cwd: ROOT,
      env: env as NodeJS.ProcessEnv,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const recheck = () => this.waits.forEach((check) => check());
    const keep = (chunk: Buffer) => {
      this.text += chunk.toString('utf8');
      recheck();
    };
    this.child.stdout?.on('data', keep);
    this.child.stderr?.on('data', keep);
    this.closed = new Promise((resolve) =>
      this.child.once('close', (code, signal) => {
        this.ended = true;
        recheck();
        resolve({ code, signal });
      }),
    );
  }

  /** Everything printed so far, without colours. */
  output(): string {
    return this.text.replace(ANSI, '');
  }

  /** The lines Velor printed, without npm's lines that name the script it runs. */
  ownLines(): string[] {
    return this.output()
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('> '));
  }

  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Resolves with the match once the output matches `pattern`; rejects if it ends first. */
  waitFor(pattern: RegExp): Promise<RegExpMatchArray> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const match = this.output().match(pattern);
        if (!match && !this.ended) return;
        this.waits.delete(check);
        if (match) resolve(match);
        else reject(new Error(`npm start ended before printing ${pattern}:\n${this.output()}`));
      };
      this.waits.add(check);
      check();
    });
  }

  /** Ctrl-C: SIGINT to the whole process group, as the terminal sends it. */
  async interrupt(): Promise<Ending> {
    if (this.running) process.kill(-this.child.pid!, 'SIGINT');
    return this.closed;
  }

  /** Cleanup after a failed test: whatever of the group is left ends at once. */
  kill(): void {
    try {
      process.kill(-this.child.pid!, 'SIGKILL');
    } catch {
      // The group has ended.
    }
  }
}

/** The running line: the app's address and the back end's. */
export const RUNNING = /Velor is running: open (http:\/\/localhost:\d+\/) \(back end (\S+)\)/;

/** The browser suite's Chromium, or null where there is none. */
export const chromiumPath: string | null = findChromium();

/**
 * Opens the app at `appUrl` in Chromium and resolves with the back end that its first request
 * goes to, after the page has written `marker` to its console (which Metro then prints).
 */
export async function backEndCalledBy(appUrl: string, marker: string): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath!, args: LAUNCH_ARGS });
  try {
    const page = await browser.newPage();
    const appOrigin = new URL(appUrl).origin;
    const firstCall = page.waitForRequest(
      (request) => /^https?:/.test(request.url()) && new URL(request.url()).origin !== appOrigin,
      { timeout: 0 },
    );
    // A first start transforms the whole app before the page can load.
    await page.goto(appUrl, { waitUntil: 'commit', timeout: 0 });
    const { origin } = new URL((await firstCall).url());
    await page.evaluate((text) => console.log(text), marker);
    return `${origin}/`;
  } finally {
    await browser.close();
  }
}

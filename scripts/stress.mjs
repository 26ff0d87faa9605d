/* Runs the suites again and again on a loaded machine, to find the tests that do not hold:
   Jest with all its workers, then the browser suite, while busy loops keep every core loaded
   beside them. It prints one line per run and ends with every test that failed, how often.
   Exits 1 when any run failed.

   Usage: node scripts/stress.mjs [--jest N] [--e2e N] [--load N] [-- jest arguments]
     --jest N   Jest runs (default 5); --e2e N   browser suite runs (default 3)
     --load N   busy threads beside the runs (default: one per core; 0 for none)
   Jest runs with all workers unless its arguments hold a --maxWorkers.
   Each run's output is kept in test-results/stress/. */
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'test-results', 'stress');

function parseArgs(argv) {
  const options = { jest: 5, e2e: 3, load: os.availableParallelism(), jestArgs: [] };
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--') {
      options.jestArgs = argv.slice(index + 1);
      break;
    }
    const name = arg.replace(/^--/, '');
    const value = Number(argv[index + 1]);
    if (!(name in options) || name === 'jestArgs' || !Number.isInteger(value) || value < 0) {
      throw new Error(`Unknown or bad argument: ${arg} ${argv[index + 1] ?? ''}`);
    }
    options[name] = value;
    index += 1;
  }
  return options;
}

/** Busy threads of this process: they end with it, whatever happens. */
function startLoad(threads) {
  const busy = 'for (;;) {}';
  return Array.from({ length: threads }, () => new Worker(busy, { eval: true }));
}

/** Runs a command, its output into `logFile`; resolves with the exit code and the output. */
function run(command, args, logFile, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', async (code) => {
      await writeFile(logFile, output);
      resolve({ code: code ?? 1, output });
    });
  });
}

/** The lines of every "Failed tests:" block that the suites end a failing run with. */
function failedTests(output) {
  const names = [];
  let inBlock = false;
  for (const line of output.split('\n')) {
    if (line === 'Failed tests:') inBlock = true;
    else if (inBlock && line.startsWith('  ')) names.push(line.trim());
    else inBlock = false;
  }
  return names;
}

const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

async function jestRun(index, jestArgs) {
  const logFile = path.join(OUT, `jest-${index}.log`);
  const jsonFile = path.join(OUT, `jest-${index}.json`);
  // All workers, unless the Jest arguments say how many (on a machine shared with others).
  const workers = jestArgs.some((arg) => arg.startsWith('--maxWorkers'))
    ? []
    : ['--maxWorkers=100%'];
  const args = [...workers, '--json', `--outputFile=${jsonFile}`, ...jestArgs];
  const started = Date.now();
  const { code, output } = await run(
    path.join(ROOT, 'node_modules', '.bin', 'jest'),
    args,
    logFile,
  );
  const results = JSON.parse(await readFile(jsonFile, 'utf8').catch(() => 'null'));
  // A passing run prints nothing of the tests themselves.
  const consoleBlocks = (output.match(/^\s+console\.\w+$/gm) ?? []).length;
  return {
    ok: code === 0 && consoleBlocks === 0,
    summary: results
      ? `${results.numPassedTests} passed, ${results.numFailedTests} failed` +
        (consoleBlocks > 0 ? `, ${consoleBlocks} console blocks` : '')
      : `exit ${code}, no results`,
    failures: failedTests(output),
    ms: Date.now() - started,
    logFile,
  };
}

async function e2eRun(index) {
  const logFile = path.join(OUT, `e2e-${index}.log`);
  const started = Date.now();
  const { code, output } = await run(process.execPath, ['e2e/run.mjs'], logFile);
  const counts = output.match(/^(\d+) passed, (\d+) failed$/m);
  return {
    ok: code === 0 && counts !== null,
    summary: counts ? counts[0] : `exit ${code}, no counts`,
    failures: failedTests(output),
    ms: Date.now() - started,
    logFile,
  };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  await rm(OUT, { recursive: true, force: true });
  await mkdir(OUT, { recursive: true });
  const threads = startLoad(options.load);
  console.log(
    `stress: ${options.jest} Jest runs, ${options.e2e} browser runs, ${options.load} busy ` +
      `threads on ${os.availableParallelism()} cores; load average ${load()}`,
  );
  const runs = [];
  try {
    for (let index = 1; index <= options.jest; index += 1) {
      runs.push({ suite: 'jest', index, ...(await jestRun(index, options.jestArgs)) });
      const last = runs.at(-1);
      console.log(
        `  jest ${index}: ${last.ok ? 'ok' : 'FAILED'}, ${last.summary} in ${seconds(last.ms)}; load ${load()}`,
      );
    }
    for (let index = 1; index <= options.e2e; index += 1) {
      runs.push({ suite: 'e2e', index, ...(await e2eRun(index)) });
      const last = runs.at(-1);
      console.log(
        `  e2e ${index}: ${last.ok ? 'ok' : 'FAILED'}, ${last.summary} in ${seconds(last.ms)}; load ${load()}`,
      );
    }
  } finally {
    await Promise.all(threads.map((thread) => thread.terminate()));
  }

  const failedRuns = runs.filter((entry) => !entry.ok);
  const times = new Map();
  for (const entry of failedRuns) {
    for (const name of entry.failures) times.set(name, (times.get(name) ?? 0) + 1);
  }
  if (failedRuns.length === 0) {
    console.log(`stress: every run passed (${runs.length} runs); logs in ${OUT}`);
    return 0;
  }
  console.log(`stress: ${failedRuns.length} of ${runs.length} runs failed; logs in ${OUT}`);
  if (times.size > 0) {
    console.log('Failed tests:');
    for (const [name, count] of [...times].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${name} (${count}×)`);
    }
  }
  for (const entry of failedRuns.filter((item) => item.failures.length === 0)) {
    console.log(`  ${entry.suite} ${entry.index}: ${entry.summary}, see ${entry.logFile}`);
  }
  return 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`stress: ${error?.stack ?? error}`);
    process.exit(1);
  },
);

/* A passing test prints nothing, so that a failure stands out.
   - `console.error` and `console.warn` are recorded: the test that wrote one fails at its end,
     showing what was written and from where. A test that expects such a line replaces the
     method itself (`jest.spyOn(console, 'error').mockImplementation(…)`) and checks it.
     Warnings that libraries write however they are used are let through by `LIBRARY_WARNINGS`.
   - The app's debug console (`console.debug`, `log`, `info`: the debug lines of `Log` and of a
     failed request) is kept back and printed only beside a failing test.
   test/environment.js applies the rule once all hooks of a test have run. */
import { format } from 'util';

interface LibraryWarning {
  library: string;
  text: RegExp;
  why: string;
}

const LIBRARY_WARNINGS: LibraryWarning[] = [
  {
    library: 'react-native-drawer-layout (under @react-navigation/drawer)',
    text: /^InteractionManager has been deprecated/,
    why: 'its drawer reads InteractionManager from react-native when it is imported, and React Native 0.86 warns once whenever that getter is read; the app never uses it',
  },
  {
    library: '@reduxjs/toolkit',
    text: /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms, which is more than the warning threshold/,
    why: 'its development checks of the store time themselves; on a busy machine they take longer, which says nothing of the code under test',
  },
  {
    library: '@react-navigation/native',
    text: /^Non-serializable values were found in the navigation state\. Check:\s+EventFull > params\.item\.\w+ \(/,
    why: 'the event page takes its Place record, Date fields included, as its params; the warning matters only to state persistence, which the app does not use',
  },
];

type Level = 'error' | 'warn';

interface Written {
  level: Level;
  text: string;
  where: string;
  /** The test that was running, or the one that had just ended. */
  during: string;
}

const written: Written[] = [];
let running: string | undefined;
let lastEnded: string | undefined;

/** Where the line was written from: the first frames outside the libraries and this file. */
function origin(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const ours = frames.filter((frame) => !/node_modules|consoleGuard/.test(frame));
  return (ours.length > 0 ? ours : frames).slice(0, 4).join('\n');
}

function record(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (level === 'warn' && LIBRARY_WARNINGS.some((warning) => warning.text.test(text))) return;
    const during = running ?? (lastEnded ? `after "${lastEnded}" ended` : 'before the first test');
    written.push({ level, text, where: origin(), during });
  };
}

console.error = record('error');
console.warn = record('warn');

type KeptLevel = 'debug' | 'log' | 'info';
const kept: { level: KeptLevel; args: unknown[] }[] = [];
const original = { debug: console.debug, log: console.log, info: console.info };
for (const level of ['debug', 'log', 'info'] as const) {
  console[level] = (...args: unknown[]) => {
    kept.push({ level, args });
  };
}

/** What was written since the last call, as the error that fails the test; undefined if nothing. */
function takeWritten(): Error | undefined {
  if (written.length === 0) return undefined;
  const lines = written
    .splice(0)
    .map(
      ({ level, text, where, during }) =>
        `console.${level} (${during}):\n${text.split('\n').slice(0, 3).join('\n')}\n${where}`,
    );
  const error = new Error(`the test wrote to the console:\n\n${lines.join('\n\n')}`);
  error.stack = error.message;
  return error;
}

/** What test/environment.js calls at the start and the end of every test. */
export interface ConsoleGuard {
  testStarted(name: string): void;
  /** The error that fails the test, if it wrote an unexpected line. */
  testEnded(): Error | undefined;
  /** The kept-back debug lines of the test, in the order written. */
  keptLines(): { level: KeptLevel; args: unknown[] }[];
  print(line: { level: KeptLevel; args: unknown[] }): void;
}

const guard: ConsoleGuard = {
  testStarted(name) {
    running = name;
    kept.length = 0;
  },
  testEnded() {
    lastEnded = running;
    running = undefined;
    return takeWritten();
  },
  keptLines: () => kept,
  print: ({ level, args }) => original[level](...args),
};
(globalThis as { consoleGuard?: ConsoleGuard }).consoleGuard = guard;

// Lines written after the last test (a timer left running) fail the file.
afterAll(() => {
  const error = takeWritten();
  if (error) throw error;
});

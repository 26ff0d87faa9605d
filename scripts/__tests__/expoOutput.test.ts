import { PassThrough } from 'node:stream';

import { createLineFilter, pipeExpoOutput } from '../lib/expoOutput';

const WARN = '\x1b[33m\x1b[7m\x1b[1m WARN \x1b[22m\x1b[27m\x1b[39m';

/** Expo's dev-server output as it came from `expo start` and a page in the browser. */
const EXPO_OUTPUT = [
  'Starting project at /work/velor',
  'Starting Metro Bundler',
  'Waiting on http://localhost:8081',
  'Logs for your project will appear below.',
  `${WARN} Failed to download the latest version of React Native DevTools. Using a fallback version instead. Connect to the internet or check your network settings.`,
  'Web Bundled 11542ms index.ts (848 modules)',
  'Web  INFO  %cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
  'Web  LOG  Running application "Velor" with appParams:',
  ' {"rootTag": "#root"} ',
  'Development-level warnings: ON.',
  'Performance optimizations: OFF.',
  'Web  DEBUG  getStories-Error: no answer',
  'Android  LOG  Running "Velor" with {"rootTag":11,"initialProps":{}}',
  'Web  LOG  50%complete',
  'Web  ERROR  Uncaught TypeError: x is undefined',
  '    at render (src/app/App.tsx:12:3)',
];

describe("npm start's view of Expo's output", () => {
  it('keeps what helps, drops the rest, and writes styled console lines plainly', () => {
    const filter = createLineFilter();
    expect(EXPO_OUTPUT.map(filter).filter((line) => line !== null)).toEqual([
      'Starting Metro Bundler',
      'Web Bundled 11542ms index.ts (848 modules)',
      'Web  INFO  Download the React DevTools for a better development experience: https://react.dev/link/react-devtools',
      'Web  DEBUG  getStories-Error: no answer',
      'Web  LOG  50%complete',
      'Web  ERROR  Uncaught TypeError: x is undefined',
      '    at render (src/app/App.tsx:12:3)',
    ]);
  });

  it.each([
    [
      'two styled parts',
      'Web  LOG  %cVelor%c ready color:#1a237e font-weight:bold',
      'Web  LOG  Velor ready',
    ],
    [
      'a style that is not last',
      'Web  LOG  %cVelor color:red {"a":1}',
      'Web  LOG  %cVelor color:red {"a":1}',
    ],
  ])('handles %s', (_label, line, shown) => {
    expect(createLineFilter()(line)).toBe(shown);
  });

  it('takes up again after a start-up message cut short by a new entry', () => {
    const filter = createLineFilter();
    const lines = [
      'Web  LOG  Running application "Velor" with appParams:',
      ' {"rootTag": "#root"} ',
      'Web  WARN  slow',
    ];
    expect(lines.map(filter)).toEqual([null, null, 'Web  WARN  slow']);
  });

  it('passes lines split across chunks whole, the last one without its newline too', async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    let written = '';
    output.on('data', (chunk) => (written += chunk));
    pipeExpoOutput(input, output);
    input.write('Starting Metro Bun');
    input.write('dler\nWaiting on http://localhost:8081\nWeb Bund');
    input.end('led 5ms index.ts (1 module)');
    await new Promise((resolve) => input.on('end', resolve));
    expect(written).toBe('Starting Metro Bundler\nWeb Bundled 5ms index.ts (1 module)\n');
  });

  it('passes nothing on once silenced', async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    let written = '';
    output.on('data', (chunk) => (written += chunk));
    const piped = pipeExpoOutput(input, output);
    input.write('Web Bundled 5ms index.ts (1 module)\n');
    await new Promise((resolve) => setImmediate(resolve));
    piped.silence();
    input.end(' ERROR  An unexpected error occurred while installing React Native DevTools.\n');
    await new Promise((resolve) => input.on('end', resolve));
    expect(written).toBe('Web Bundled 5ms index.ts (1 module)\n');
  });
});

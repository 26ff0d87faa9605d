/* npm start as a newcomer meets it: on a machine where no browser can be opened, again with
   another back-end port, and a second time while the first one runs. */
import {
  backEndCalledBy,
  chromiumPath,
  endedByCtrlC,
  freePorts,
  isFree,
  makeNoBrowserBin,
  NpmStart,
  RUNNING,
  type StartOptions,
} from './npmStart';

// Metro's first start on a clean clone transforms the whole app; a busy machine slows it.
const START_TIMEOUT_MS = 300_000;

const started: NpmStart[] = [];
function npmStart(options: StartOptions): NpmStart {
  const start = new NpmStart(options);
  started.push(start);
  return start;
}

afterEach(() => {
  for (const start of started.splice(0)) start.kill();
});

/** Lines that would mislead or clutter a start of Velor. */
const UNWANTED = [
  /Expo Router/,
  /Expo Go/,
  /QR code/,
  /React Native DevTools/,
  /%c/,
  /createChannel/,
  /^\s+at /m,
];

describe('npm start', () => {
  it(
    'keeps serving where no browser can be opened, and stops on Ctrl-C',
    async () => {
      const noBrowser = await makeNoBrowserBin();
      try {
        const [port, metroPort] = await freePorts(2);
        const start = npmStart({ port: String(port), metroPort, binDir: noBrowser.dir });
        const [, appUrl, apiUrl] = await start.waitFor(RUNNING);
        await start.waitFor(/No browser was opened \(xdg-open exited with code 3\)/);

        const page = await fetch(appUrl);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('.bundle?platform=web');
        expect((await fetch(new URL('system/settings.json', apiUrl))).status).toBe(200);
        expect(start.running).toBe(true);

        expect(endedByCtrlC(await start.interrupt())).toBe(true);
        // Nothing of it is left on its ports.
        expect([await isFree(port), await isFree(metroPort)]).toEqual([true, true]);
        expect(start.output()).not.toMatch(/stopped \(exit/);
        for (const unwanted of UNWANTED) expect(start.output()).not.toMatch(unwanted);
      } finally {
        await noBrowser.remove();
      }
    },
    START_TIMEOUT_MS,
  );

  // Metro's cache outlives a start; what it kept must not point the app at the last back end.
  (chromiumPath ? it : it.skip)(
    'points the page at the back end of this start, after a start on another port',
    async () => {
      const [firstPort, secondPort, metroPort] = await freePorts(3);
      const addressOf = (port: number) => `http://127.0.0.1:${port}/`;
      const marker = 'page-ran-past-its-first-request';

      const first = npmStart({ port: String(firstPort), metroPort });
      const [, firstAppUrl] = await first.waitFor(RUNNING);
      expect(await backEndCalledBy(firstAppUrl, marker)).toBe(addressOf(firstPort));
      expect(endedByCtrlC(await first.interrupt())).toBe(true);

      const second = npmStart({ port: String(secondPort), metroPort });
      const [, secondAppUrl, secondApi] = await second.waitFor(RUNNING);
      expect(secondApi).toBe(addressOf(secondPort));
      expect(await backEndCalledBy(secondAppUrl, marker)).toBe(addressOf(secondPort));

      // The page's console reaches the terminal in order: what it wrote at start came first.
      await second.waitFor(new RegExp(`LOG\\s+${marker}`));
      expect(second.output()).toMatch(/INFO\s+Download the React DevTools/);
      for (const unwanted of [...UNWANTED, /Running application/]) {
        expect(second.output()).not.toMatch(unwanted);
      }
      expect(endedByCtrlC(await second.interrupt())).toBe(true);
    },
    2 * START_TIMEOUT_MS,
  );

  it(
    'started again while it runs, says in one line what is busy and leaves the first alone',
    async () => {
      const [backEndPort, metroPort, otherPort, otherMetroPort] = await freePorts(4);
      const first = npmStart({ port: String(backEndPort), metroPort });
      const [, appUrl, apiUrl] = await first.waitFor(RUNNING);

      const cases = [
        {
          busy: 'the back end',
          options: { port: String(backEndPort), metroPort: otherMetroPort },
          line: new RegExp(`port ${backEndPort} on 127\\.0\\.0\\.1 is in use .*PORT=\\d+`),
        },
        {
          busy: 'Metro',
          options: { port: String(otherPort), metroPort },
          line: new RegExp(`port ${metroPort} is in use .*npm start -- --port \\d+`),
        },
      ];
      for (const { busy, options, line } of cases) {
        const second = npmStart(options);
        const { code } = await second.closed;
        expect({ busy, failed: code !== null && code !== 0, lines: second.ownLines() }).toEqual({
          busy,
          failed: true,
          lines: [expect.stringMatching(line)],
        });
      }

      expect(first.running).toBe(true);
      expect(await (await fetch(new URL('status', appUrl))).text()).toContain(
        'packager-status:running',
      );
      expect((await fetch(new URL('system/settings.json', apiUrl))).status).toBe(200);
      expect(endedByCtrlC(await first.interrupt())).toBe(true);
    },
    START_TIMEOUT_MS,
  );
});

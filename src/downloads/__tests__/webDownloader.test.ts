/**
 * The browser's downloader against a real HTTP server with Range support. The test
 * environment replaces fetch with a stub, so requests go through Node's http module into a
 * standard Response.
 *
 * @jest-environment node
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { Readable } from 'stream';

import { MISSING_REQUEST_FIELDS } from '../../platform/backgroundDownloader.types';
import type { FileStore } from '../../platform/fileStore';
import {
  createWebDownloader,
  partPath,
  type RememberedTask,
  type TaskIndex,
  type WebDownloaderOptions,
} from '../../platform/webDownloader';
import type { DownloadHandlers } from '../../platform/backgroundDownloader.types';

const SIZE = 200_000;
const HALF = SIZE / 2;
const SOURCE = Buffer.from(Array.from({ length: SIZE }, (_, index) => (index * 7) % 251));
const DESTINATION = '/documents/videos/42.mp4';

/** Files in memory, with the same contract as the browser's stores. */
function memoryStore(): FileStore & { files: Map<string, Buffer> } {
  const files = new Map<string, Buffer>();
  return {
    kind: 'cache',
    files,
    async size(path) {
      return files.get(path)?.length ?? null;
    },
    async read(path) {
      const file = files.get(path);
      return file ? new Blob([new Uint8Array(file)]) : null;
    },
    async remove(path) {
      return files.delete(path);
    },
    async openWriter(path, append) {
      // As in the browser, only what was committed is kept.
      const kept = append && files.has(path) ? [files.get(path) as Buffer] : [];
      let pending: Buffer[] = [];
      const commit = async () => {
        kept.push(...pending);
        pending = [];
        files.set(path, Buffer.concat(kept));
      };
      return {
        async write(chunk) {
          pending.push(Buffer.from(chunk));
        },
        flush: commit,
        close: commit,
      };
    },
    async rename(from, to) {
      const file = files.get(from);
      if (!file) throw new Error(`No file at ${from}`);
      files.set(to, file);
      files.delete(from);
    },
    async list(directory) {
      const prefix = `${directory}/`;
      return [...files.keys()]
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => path.slice(prefix.length));
    },
  };
}

function memoryIndex(): TaskIndex & { saved: RememberedTask[][] } {
  const index = {
    saved: [] as RememberedTask[][],
    load: () => structuredClone(index.saved.at(-1) ?? []),
    save: (tasks: RememberedTask[]) => {
      index.saved.push(structuredClone(tasks));
    },
  };
  return index;
}

interface ServerBehaviour {
  /** Writes this many bytes of a full answer, then waits for `release`. */
  holdAt?: number;
  ignoreRange?: boolean;
  /** Announces the whole size but closes the connection after this many bytes. */
  closeAt?: number;
  status?: number;
  /** Chunked answer without a length. */
  unknownSize?: boolean;
  /** Sends the body in pieces of this size, each after a turn of the event loop. */
  pieceSize?: number;
}

let server: http.Server;
let url: string;
let behaviour: ServerBehaviour = {};
let release: () => void = () => undefined;
const requests: http.IncomingHttpHeaders[] = [];

function nodeFetch(target: string, init: { headers: Record<string, string>; signal: AbortSignal }) {
  return new Promise<Response>((resolve, reject) => {
    const outgoing = http.get(target, init, (incoming) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      const body = Readable.toWeb(incoming) as ReadableStream<Uint8Array>;
      resolve(new Response(body, { status: incoming.statusCode, headers }));
    });
    outgoing.on('error', reject);
  });
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

async function answer(request: http.IncomingMessage, response: http.ServerResponse) {
  requests.push(request.headers);
  if (behaviour.status) {
    response.writeHead(behaviour.status).end('no');
    return;
  }
  const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
  const start = range && !behaviour.ignoreRange ? Number(range[1]) : 0;
  const body = SOURCE.subarray(start);
  const headers: http.OutgoingHttpHeaders = behaviour.unknownSize
    ? {}
    : { 'Content-Length': body.length };
  if (start > 0) {
    response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${SIZE - 1}/${SIZE}` });
  } else {
    response.writeHead(200, headers);
  }
  const closed = new Promise<void>((resolve) => response.on('close', resolve));
  if (behaviour.closeAt !== undefined) {
    response.write(body.subarray(0, behaviour.closeAt), () => response.destroy());
    return;
  }
  if (behaviour.holdAt !== undefined && start === 0) {
    response.write(body.subarray(0, behaviour.holdAt));
    await Promise.race([new Promise<void>((resolve) => (release = resolve)), closed]);
    if (response.destroyed) return;
    response.end(body.subarray(behaviour.holdAt));
    return;
  }
  const piece = behaviour.pieceSize ?? body.length;
  for (let offset = 0; offset < body.length; offset += piece) {
    response.write(body.subarray(offset, offset + piece));
    await nextTurn();
  }
  response.end();
}

beforeAll(async () => {
  server = http.createServer((request, response) => void answer(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/media/42.mp4`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let store: ReturnType<typeof memoryStore>;
let index: ReturnType<typeof memoryIndex>;
let options: WebDownloaderOptions;

beforeEach(() => {
  behaviour = {};
  requests.length = 0;
  store = memoryStore();
  index = memoryIndex();
  options = {
    store: async () => store,
    fetch: nodeFetch,
    index,
    documents: '/documents',
  };
});

/** Handlers that record what they were told; `reached(bytes)` waits for that much progress. */
function recorder() {
  const seen = {
    begins: [] as number[],
    progress: [] as [number, number, number][],
    errors: [] as [string, number][],
  };
  let onDone: (location: string) => void = () => undefined;
  let onError: () => void = () => undefined;
  const waiters: { bytes: number; resolve: () => void }[] = [];
  const handlers: DownloadHandlers = {
    begin: (expected) => seen.begins.push(expected),
    progress: (percent, written, total) => {
      seen.progress.push([percent, written, total]);
      waiters.filter((waiter) => written >= waiter.bytes).forEach((waiter) => waiter.resolve());
    },
    done: (location) => onDone(location),
    error: (message, code) => {
      seen.errors.push([message, code]);
      onError();
    },
  };
  return {
    handlers,
    seen,
    reached: (bytes: number) => new Promise<void>((resolve) => waiters.push({ bytes, resolve })),
    done: () => new Promise<string>((resolve) => (onDone = resolve)),
    failed: () => new Promise<void>((resolve) => (onError = resolve)),
  };
}

const request = { id: 'video-42', url: '', destination: DESTINATION };

describe('the web downloader', () => {
  it('writes the file with progress, sending only the headers that have a value', async () => {
    const downloader = createWebDownloader(options);
    const events = recorder();
    const done = events.done();

    const task = downloader.startDownload(
      { ...request, url, headers: { token: 'jwt-1', cache: undefined } },
      events.handlers,
    );

    await expect(done).resolves.toBe(DESTINATION);
    expect(task.state).toBe('DONE');
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
    expect(store.files.has(partPath(DESTINATION))).toBe(false);
    expect(events.seen.begins).toEqual([SIZE]);
    expect(events.seen.progress.at(-1)).toEqual([100, SIZE, SIZE]);
    expect(requests[0].token).toBe('jwt-1');
    expect(requests[0]).not.toHaveProperty('cache');
    await expect(downloader.getExistingDownloads()).resolves.toEqual([]);
    expect(index.saved.at(-1)).toEqual([]);
  });

  it('reports progress at most once per whole percent', async () => {
    behaviour.pieceSize = 100;
    const events = recorder();
    const done = events.done();

    createWebDownloader(options).startDownload({ ...request, url }, events.handlers);
    await done;

    const wholePercents = events.seen.progress.map(([percent]) => Math.floor(percent));
    expect(wholePercents.every((value, at) => at === 0 || value > wholePercents[at - 1])).toBe(
      true,
    );
    expect(wholePercents.at(-1)).toBe(100);
  });

  it('pauses mid-transfer and resumes with a Range request from the byte reached', async () => {
    behaviour.holdAt = HALF;
    const downloader = createWebDownloader(options);
    const events = recorder();
    const task = downloader.startDownload({ ...request, url }, events.handlers);
    await events.reached(HALF);

    await task.pause();

    expect(task.state).toBe('PAUSED');
    expect(store.files.get(partPath(DESTINATION))?.length).toBe(HALF);
    expect(store.files.has(DESTINATION)).toBe(false);
    await expect(downloader.getExistingDownloads()).resolves.toEqual([task]);

    const done = events.done();
    await task.resume();
    await done;

    expect(requests.map((headers) => headers.range)).toEqual([undefined, `bytes=${HALF}-`]);
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
    expect(events.seen.begins).toEqual([SIZE]);
  });

  it('honours a pause that comes right after the start', async () => {
    const downloader = createWebDownloader(options);
    const events = recorder();
    const task = downloader.startDownload({ ...request, url }, events.handlers);

    await task.pause();

    expect(task.state).toBe('PAUSED');
    expect(requests).toEqual([]);
    const done = events.done();
    await task.resume();
    await done;
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
  });

  it('starts over when the server ignores the Range request', async () => {
    behaviour.holdAt = HALF;
    const events = recorder();
    const task = createWebDownloader(options).startDownload({ ...request, url }, events.handlers);
    await events.reached(HALF);
    await task.pause();
    behaviour = { ignoreRange: true };

    const done = events.done();
    await task.resume();
    await done;

    expect(requests[1].range).toBe(`bytes=${HALF}-`);
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
  });

  it('stops: drops what was written and forgets the task', async () => {
    behaviour.holdAt = HALF;
    const downloader = createWebDownloader(options);
    const events = recorder();
    const task = downloader.startDownload({ ...request, url }, events.handlers);
    await events.reached(HALF);

    await task.stop();

    expect(task.state).toBe('STOPPED');
    expect([...store.files.keys()]).toEqual([]);
    await expect(downloader.getExistingDownloads()).resolves.toEqual([]);
    expect(index.saved.at(-1)).toEqual([]);
    expect(events.seen.errors).toEqual([]);
  });

  it('lists an unfinished task again after a reload, paused, and continues it', async () => {
    behaviour.holdAt = HALF;
    const events = recorder();
    const before = createWebDownloader(options).startDownload(
      { ...request, url, headers: { token: 'jwt-secret' } },
      events.handlers,
    );
    await events.reached(HALF);
    await before.pause();

    const [after] = await createWebDownloader(options).getExistingDownloads();

    expect(after).toMatchObject({ id: 'video-42', state: 'PAUSED', bytesWritten: HALF });
    expect(JSON.stringify(index.saved)).not.toContain('jwt-secret');
    await after.resume();
    while (after.state !== 'DONE') await nextTurn();
    expect(requests.at(-1)?.range).toBe(`bytes=${HALF}-`);
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
  });

  it('keeps what a running transfer received as it goes, so that after a reload the task goes on from there', async () => {
    behaviour.holdAt = HALF;
    // Every look at the clock finds a second more: each chunk is committed.
    let now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    const events = recorder();
    createWebDownloader(options).startDownload(
      { ...request, url, headers: { token: 'jwt-1' } },
      events.handlers,
    );
    await events.reached(HALF);
    while (index.saved.at(-1)?.[0]?.bytesWritten !== HALF) await nextTurn();
    expect(store.files.get(partPath(DESTINATION))?.length).toBe(HALF);

    // The page is reloaded while the first transfer still waits: a new downloader takes over.
    const [left] = await createWebDownloader(options).getExistingDownloads();
    expect(left).toMatchObject({ id: 'video-42', state: 'PAUSED', bytesWritten: HALF });
    const again = recorder();
    const done = again.done();
    await left.continueWith?.(again.handlers, { token: 'jwt-2' });
    await expect(done).resolves.toBe(DESTINATION);
    expect(requests.at(-1)).toMatchObject({ range: `bytes=${HALF}-`, token: 'jwt-2' });
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
    expect(again.seen.progress.at(-1)).toEqual([100, SIZE, SIZE]);
    jest.restoreAllMocks();
  });

  it('keeps the bytes of a transfer that the closing page cuts, and lists it again', async () => {
    behaviour.holdAt = HALF;
    let now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    let pageClosing = () => {};
    const events = recorder();
    const task = createWebDownloader({
      ...options,
      onPageClosing: (listener) => (pageClosing = listener),
    }).startDownload({ ...request, url }, events.handlers);
    await events.reached(HALF);
    while (store.files.get(partPath(DESTINATION))?.length !== HALF) await nextTurn();

    pageClosing();
    server.closeAllConnections();
    while (task.state !== 'PAUSED' || index.saved.at(-1)?.length !== 1) await nextTurn();
    await Promise.all([nextTurn(), nextTurn()]);
    expect(events.seen.errors).toEqual([]);
    expect(store.files.get(partPath(DESTINATION))?.length).toBe(HALF);
    const [left] = await createWebDownloader(options).getExistingDownloads();
    expect(left).toMatchObject({ id: 'video-42', state: 'PAUSED' });
    jest.restoreAllMocks();
  });

  it('writes a file of unknown size', async () => {
    behaviour.unknownSize = true;
    const events = recorder();
    const done = events.done();

    const task = createWebDownloader(options).startDownload({ ...request, url }, events.handlers);
    await done;

    expect(events.seen.begins).toEqual([0]);
    expect(task.totalBytes).toBe(SIZE);
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
  });

  it.each<[string, ServerBehaviour, RegExp, number]>([
    ['an error status', { status: 404 }, /^HTTP 404$/, 404],
    ['a connection closed early', { closeAt: HALF }, /./, -1],
  ])('fails on %s and keeps no file', async (_case, failure, message, code) => {
    behaviour = failure;
    const downloader = createWebDownloader(options);
    const events = recorder();
    const failed = events.failed();

    const task = downloader.startDownload({ ...request, url }, events.handlers);
    await failed;

    expect(task.state).toBe('FAILED');
    expect(task.failure).toBe('other');
    expect(events.seen.errors).toEqual([[expect.stringMatching(message), code]]);
    expect([...store.files.keys()]).toEqual([]);
    await expect(downloader.getExistingDownloads()).resolves.toEqual([]);
  });

  it("fails for want of room when the browser's storage refuses the bytes", async () => {
    const full = memoryStore();
    full.openWriter = async () => ({
      async write() {
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      },
      async flush() {},
      async close() {},
    });
    const downloader = createWebDownloader({ ...options, store: async () => full });
    const events = recorder();
    const failed = events.failed();

    const task = downloader.startDownload({ ...request, url }, events.handlers);
    await failed;

    expect(task.state).toBe('FAILED');
    expect(task.failure).toBe('noSpace');
    expect([...full.files.keys()]).toEqual([]);
  });

  it.each(['id', 'url', 'destination'] as const)('refuses a request without its %s', (field) => {
    const downloader = createWebDownloader(options);

    expect(() => downloader.startDownload({ ...request, url, [field]: '' })).toThrow(
      MISSING_REQUEST_FIELDS,
    );
  });

  it('lets a new start of the same task wait for the earlier one to stop', async () => {
    behaviour.holdAt = HALF;
    const downloader = createWebDownloader(options);
    const first = recorder();
    const earlier = downloader.startDownload({ ...request, url }, first.handlers);
    await first.reached(HALF);
    behaviour = {};
    const second = recorder();
    const done = second.done();

    downloader.startDownload({ ...request, url }, second.handlers);
    await done;

    expect(earlier.state).toBe('STOPPED');
    expect(store.files.get(DESTINATION)?.equals(SOURCE)).toBe(true);
    expect(release).toBeDefined();
  });
});

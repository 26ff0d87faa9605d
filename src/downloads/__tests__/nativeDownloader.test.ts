/** The device adapter over the background downloader library, whose native side is faked. */
import type * as Adapter from '../../platform/backgroundDownloader.native';
import {
  MISSING_REQUEST_FIELDS,
  type DownloadTaskState,
} from '../../platform/backgroundDownloader.types';

type Handlers = {
  begin?: (params: { expectedBytes: number; headers: object }) => void;
  progress?: (params: { bytesDownloaded: number; bytesTotal: number }) => void;
  done?: (params: { location: string; bytesDownloaded: number; bytesTotal: number }) => void;
  error?: (params: { error: string; errorCode: number }) => void;
};

/** What the native side was asked to do, per task. */
const mockCalls: string[] = [];
/** Every configuration given to the library in this file. */
const mockConfigs: object[] = [];

function mockLibraryTask(id: string, state: DownloadTaskState = 'PENDING') {
  const handlers: Handlers = {};
  const task = {
    id,
    state,
    bytesDownloaded: 0,
    bytesTotal: 0,
    handlers,
    begin: (handler: Handlers['begin']) => ((handlers.begin = handler), task),
    progress: (handler: Handlers['progress']) => ((handlers.progress = handler), task),
    done: (handler: Handlers['done']) => ((handlers.done = handler), task),
    error: (handler: Handlers['error']) => ((handlers.error = handler), task),
    start: () => {
      mockCalls.push(`start ${id}`);
      task.state = 'DOWNLOADING';
    },
    // The library sets the state itself before it asks the native side.
    pause: async () => {
      task.state = 'PAUSED';
      mockCalls.push(`pause ${id}`);
    },
    resume: async () => {
      task.state = 'DOWNLOADING';
      mockCalls.push(`resume ${id}`);
    },
    stop: async () => {
      task.state = 'STOPPED';
      mockCalls.push(`stop ${id}`);
    },
  };
  return task;
}

const mockCreated: (ReturnType<typeof mockLibraryTask> & { params: object })[] = [];
/** Set to make the library's completion call reject. */
let mockCompletionFailure: Error | null = null;
const mockExisting: ReturnType<typeof mockLibraryTask>[] = [];

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  createDownloadTask: (params: { id: string }) => {
    const task = Object.assign(mockLibraryTask(params.id), { params });
    mockCreated.push(task);
    return task;
  },
  getExistingDownloadTasks: async () => mockExisting,
  completeHandler: async (id: string) => {
    mockCalls.push(`complete ${id}`);
    if (mockCompletionFailure) throw mockCompletionFailure;
  },
  setConfig: (config: object) => mockConfigs.push(config),
  directories: { documents: 'file:///data/user/0/app/files' },
}));

const adapter: typeof Adapter = jest.requireActual('../../platform/backgroundDownloader.native');

const request = {
  id: 'video-42',
  url: 'https://cdn.test/media/42.mp4',
  destination: '/data/user/0/app/files/videos/42.mp4',
};

beforeEach(() => {
  mockCompletionFailure = null;
  mockCalls.length = 0;
  mockCreated.length = 0;
  mockExisting.length = 0;
});

describe('the device downloader', () => {
  it('starts the transfer with the headers that have a value, progress throttled once', () => {
    adapter.startDownload({ ...request, headers: { token: 'jwt-1', cache: undefined } });
    adapter.startDownload({ ...request, id: 'thumb-42' });

    expect(mockCreated[0].params).toEqual({
      ...request,
      headers: { token: 'jwt-1' },
      isAllowedOverMetered: true,
    });
    expect(mockCalls).toEqual(['start video-42', 'start thumb-42']);
    expect(mockConfigs).toEqual([{ progressInterval: 1000, progressMinBytes: 256 * 1024 }]);
  });

  it('passes begin, progress with its percent, done and errors on', () => {
    const seen: unknown[] = [];
    adapter.startDownload(request, {
      begin: (expected) => seen.push(['begin', expected]),
      progress: (percent, written, total) => seen.push(['progress', percent, written, total]),
      done: (location) => seen.push(['done', location]),
      error: (message, code) => seen.push(['error', message, code]),
    });
    const { handlers } = mockCreated[0];

    handlers.begin?.({ expectedBytes: 800, headers: {} });
    handlers.progress?.({ bytesDownloaded: 200, bytesTotal: 800 });
    handlers.done?.({ location: request.destination, bytesDownloaded: 800, bytesTotal: 800 });
    handlers.error?.({ error: 'gone', errorCode: 404 });

    expect(seen).toEqual([
      ['begin', 800],
      ['progress', 25, 200, 800],
      ['done', request.destination],
      ['error', 'gone', 404],
    ]);
    expect(mockCalls).toContain('complete video-42');
  });

  it('leaves a transfer that waits for an unmetered network to the system downloader', () => {
    adapter.startDownload({ ...request, unmeteredOnly: true });

    expect(mockCreated[0].params).toMatchObject({ isAllowedOverMetered: false });
  });

  it.each([
    ['Android, a full disk', 'No space left on device', -1, 'noSpace'],
    ["Android's system downloader", 'ERROR_INSUFFICIENT_SPACE', 1006, 'noSpace'],
    ['iOS, the file cannot be written', 'The operation couldn’t be completed.', -3003, 'noSpace'],
    ['a lost connection', 'The network connection was lost.', -1005, 'other'],
    ['an HTTP error', 'HTTP error: 404', 404, 'other'],
  ])('tells why a transfer failed: %s', (_case, error, errorCode, failure) => {
    const task = adapter.startDownload(request);
    expect(task.failure).toBeNull();

    mockCreated[0].handlers.error?.({ error, errorCode });

    expect(task.failure).toBe(failure);
  });

  it('holds a pause that comes before the transfer has begun until it begins', async () => {
    const begun = jest.fn();
    const task = adapter.startDownload(request, { begin: begun });

    await task.pause();

    expect(task.state).toBe('PAUSED');
    expect(mockCalls).not.toContain('pause video-42');
    mockCreated[0].handlers.begin?.({ expectedBytes: 800, headers: {} });
    expect(mockCalls).toContain('pause video-42');
    expect(begun).toHaveBeenCalledWith(800);
  });

  it('stops again on begin a transfer stopped before it began', async () => {
    const begun = jest.fn();
    const task = adapter.startDownload(request, { begin: begun });

    await task.stop();
    mockCreated[0].handlers.begin?.({ expectedBytes: 800, headers: {} });

    expect(task.state).toBe('STOPPED');
    expect(mockCalls.filter((call) => call === 'stop video-42')).toHaveLength(2);
    expect(begun).not.toHaveBeenCalled();
  });

  it('pauses a task of an earlier run at once', async () => {
    mockExisting.push(mockLibraryTask('thumb-7', 'DOWNLOADING'));

    const [task] = await adapter.getExistingDownloads();
    await task.pause();

    expect(task.id).toBe('thumb-7');
    expect(mockCalls).toContain('pause thumb-7');
  });

  it.each([
    ['a pause held until begin', 'pause'],
    ['a stop held until begin', 'stop'],
    ['the completion call', 'complete'],
  ] as const)('hands a failure of %s to the failure handler, never unhandled', async (_, call) => {
    const failure = new Error(`${call} refused`);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const failures: unknown[] = [];
    const task = adapter.startDownload(request, { failure: (error) => failures.push(error) });
    const native = mockCreated[0];
    if (call === 'complete') mockCompletionFailure = failure;
    else native[call] = () => Promise.reject(failure);
    if (call === 'pause') await task.pause();
    if (call === 'stop') await task.stop().catch(() => undefined);

    native.handlers.begin?.({ expectedBytes: 800, headers: {} });
    native.handlers.done?.({ location: request.destination, bytesDownloaded: 8, bytesTotal: 8 });
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);

    expect(unhandled).not.toHaveBeenCalled();
    expect(failures).toEqual([failure]);
  });

  it('reports the documents directory as a path without scheme', () => {
    expect(adapter.documentsDirectory()).toBe('/data/user/0/app/files');
  });

  it.each(['id', 'url', 'destination'] as const)('refuses a request without its %s', (field) => {
    expect(() => adapter.startDownload({ ...request, [field]: '' })).toThrow(
      MISSING_REQUEST_FIELDS,
    );
    expect(mockCreated).toEqual([]);
  });
});

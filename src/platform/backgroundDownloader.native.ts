import {
  completeHandler,
  createDownloadTask,
  directories,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask as NativeTask,
} from '@kesha-antonov/react-native-background-downloader';

import {
  checkDownloadRequest,
  failureOf,
  presentHeaders,
  type DownloadFailure,
  type DownloadHandlers,
  type DownloadRequest,
  type DownloadTask,
  type DownloadTaskState,
} from './backgroundDownloader.types';

export type * from './backgroundDownloader.types';

// Progress events cross the bridge and redraw rows: at most one a second, and not for every
// few kilobytes.
const PROGRESS_INTERVAL_MS = 1000;
const PROGRESS_MIN_BYTES = 256 * 1024;

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  setConfig({ progressInterval: PROGRESS_INTERVAL_MS, progressMinBytes: PROGRESS_MIN_BYTES });
}

/**
 * The native side ignores a pause or stop that arrives before it has registered the transfer,
 * so until the transfer has begun such a request is remembered and applied on begin.
 */
class NativeDownloadTask implements DownloadTask {
  private begun: boolean;
  private pauseWanted = false;
  private stopWanted = false;
  failure: DownloadFailure | null = null;

  constructor(
    private readonly task: NativeTask,
    begun: boolean,
  ) {
    this.begun = begun;
  }

  get id(): string {
    return this.task.id;
  }

  get state(): DownloadTaskState {
    if (this.stopWanted) return 'STOPPED';
    if (!this.begun && this.pauseWanted) return 'PAUSED';
    return this.task.state;
  }

  get bytesWritten(): number {
    return this.task.bytesDownloaded;
  }

  get totalBytes(): number {
    return this.task.bytesTotal;
  }

  attach(handlers: DownloadHandlers): void {
    const settle = (call: Promise<unknown> | undefined) => {
      call?.catch((error: unknown) => handlers.failure?.(error));
    };
    this.task
      .begin(({ expectedBytes }) => {
        this.begun = true;
        if (this.stopWanted) {
          settle(this.task.stop());
          return;
        }
        if (this.pauseWanted) settle(this.task.pause());
        handlers.begin?.(expectedBytes);
      })
      .progress(({ bytesDownloaded, bytesTotal }) => {
        const percent = bytesTotal > 0 ? (bytesDownloaded / bytesTotal) * 100 : 0;
        handlers.progress?.(percent, bytesDownloaded, bytesTotal);
      })
      .done(({ location }) => {
        // Lets iOS release the background session that woke the app for this transfer.
        settle(completeHandler(this.task.id));
        handlers.done?.(location);
      })
      .error(({ error, errorCode }) => {
        this.failure = failureOf(error, errorCode);
        handlers.error?.(error, errorCode);
      });
  }

  async pause(): Promise<void> {
    this.pauseWanted = true;
    if (this.begun) await this.task.pause();
  }

  async resume(): Promise<void> {
    this.pauseWanted = false;
    if (this.begun) await this.task.resume();
  }

  async stop(): Promise<void> {
    this.stopWanted = true;
    await this.task.stop();
  }
}

/** Starts a transfer; throws when the request lacks its id, URL or destination. */
export function startDownload(
  request: DownloadRequest,
  handlers: DownloadHandlers = {},
): DownloadTask {
  checkDownloadRequest(request);
  configureOnce();
  const native = createDownloadTask({
    id: request.id,
    url: request.url,
    destination: request.destination,
    headers: presentHeaders(request.headers),
    isAllowedOverMetered: !request.unmeteredOnly,
  });
  const task = new NativeDownloadTask(native, false);
  task.attach(handlers);
  native.start();
  return task;
}

/**
 * The transfers the system still holds from earlier runs: running, paused, and finished ones
 * whose size matches (the library stops and leaves out those being cancelled).
 */
export async function getExistingDownloads(): Promise<DownloadTask[]> {
  configureOnce();
  const tasks = await getExistingDownloadTasks();
  return tasks.map((native) => new NativeDownloadTask(native, true));
}

/** The documents directory, as a path without scheme. */
export function documentsDirectory(): string {
  return directories.documents.replace(/^file:\/\//, '');
}

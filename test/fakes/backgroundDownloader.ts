import {
  checkDownloadRequest,
  type DownloadFailure,
  failureOf,
  type DownloadHandlers,
  type DownloadHeaders,
  type DownloadRequest,
  type DownloadTask,
  type DownloadTaskState,
} from '../../src/platform/backgroundDownloader.types';
import { putFile } from './fileSystem';

export const FAKE_DOCUMENTS = '/device/documents';

const RUNNING: readonly DownloadTaskState[] = ['PENDING', 'DOWNLOADING', 'PAUSED'];

/**
 * A transfer that moves only when a test drives it (`beginTransfer`, `finishTransfer`, …). A
 * task kept from an earlier run by a downloader that keeps its bytes (the browser's) can be
 * continued with new handlers and headers.
 */
export class FakeDownloadTask implements DownloadTask {
  state: DownloadTaskState;
  bytesWritten: number;
  totalBytes: number;
  failure: DownloadFailure | null = null;
  continueWith?: (handlers: DownloadHandlers, headers: DownloadHeaders) => Promise<void>;

  constructor(
    readonly request: DownloadRequest,
    public handlers: DownloadHandlers = {},
    earlier?: Pick<FakeDownloadTask, 'state' | 'bytesWritten' | 'totalBytes'>,
  ) {
    this.state = earlier?.state ?? 'PENDING';
    this.bytesWritten = earlier?.bytesWritten ?? 0;
    this.totalBytes = earlier?.totalBytes ?? 0;
  }

  get id(): string {
    return this.request.id;
  }

  async pause(): Promise<void> {
    if (this.state === 'PENDING' || this.state === 'DOWNLOADING') this.state = 'PAUSED';
  }

  async resume(): Promise<void> {
    if (this.state === 'PAUSED') this.state = 'DOWNLOADING';
  }

  async stop(): Promise<void> {
    if (RUNNING.includes(this.state)) this.state = 'STOPPED';
  }
}

/** Every task the fake system knows, this run's and those kept from earlier runs. */
let knownTasks: FakeDownloadTask[] = [];
/** The tasks started in this run, in order. */
export const startedDownloads: FakeDownloadTask[] = [];

export const startDownload = jest.fn(
  (request: DownloadRequest, handlers: DownloadHandlers = {}): DownloadTask => {
    checkDownloadRequest(request);
    const task = new FakeDownloadTask({ ...request }, handlers);
    startedDownloads.push(task);
    knownTasks.push(task);
    return task;
  },
);

export const getExistingDownloads = jest.fn(async (): Promise<DownloadTask[]> =>
  knownTasks.filter(
    (task) =>
      RUNNING.includes(task.state) ||
      (task.state === 'DONE' && task.bytesWritten === task.totalBytes),
  ),
);

export const documentsDirectory = () => FAKE_DOCUMENTS;

/** The latest task started with this id. */
export function startedTask(id: string): FakeDownloadTask {
  const task = [...startedDownloads].reverse().find((candidate) => candidate.id === id);
  if (!task) throw new Error(`No download "${id}" was started`);
  return task;
}

export function beginTransfer(id: string, expectedBytes: number): void {
  const task = startedTask(id);
  task.state = 'DOWNLOADING';
  task.totalBytes = expectedBytes;
  task.handlers.begin?.(expectedBytes);
}

export function progressTransfer(id: string, bytesWritten: number): void {
  const task = startedTask(id);
  task.bytesWritten = bytesWritten;
  const percent = task.totalBytes > 0 ? (bytesWritten / task.totalBytes) * 100 : 0;
  task.handlers.progress?.(percent, bytesWritten, task.totalBytes);
}

/**
 * Writes the file at the destination, then reports the task done. Like the devices, the
 * system forgets a transfer whose completion the app has seen.
 */
export function finishTransfer(id: string, content = `content of ${id}`): void {
  const task = startedTask(id);
  putFile(task.request.destination, content);
  task.totalBytes = task.totalBytes || content.length;
  task.bytesWritten = task.totalBytes;
  task.state = 'DONE';
  knownTasks = knownTasks.filter((known) => known !== task);
  task.handlers.done?.(task.request.destination);
}

/** The failure is read from the error and code as the devices' downloader reads them. */
export function failTransfer(id: string, error = 'Connection lost', code = -1): void {
  const task = startedTask(id);
  task.state = 'FAILED';
  task.failure = failureOf(error, code);
  task.handlers.error?.(error, code);
}

/** As a downloader that keeps the bytes of a cut transfer lists it: paused, to be continued. */
function keptForContinuing(task: FakeDownloadTask): FakeDownloadTask {
  task.state = 'PAUSED';
  task.continueWith = async (handlers, headers) => {
    task.handlers = handlers;
    task.request.headers = headers;
    task.state = 'DOWNLOADING';
    startedDownloads.push(task);
  };
  return task;
}

/**
 * A task the system kept from an earlier run (a DONE one: its completion was never seen). One
 * that `keepsBytes` is kept unfinished, to be continued.
 */
export function rememberEarlierTask(
  request: DownloadRequest,
  earlier: Pick<FakeDownloadTask, 'state' | 'bytesWritten' | 'totalBytes'>,
  { keepsBytes = false } = {},
): FakeDownloadTask {
  const task = new FakeDownloadTask(request, {}, earlier);
  knownTasks.push(task);
  return keepsBytes ? keptForContinuing(task) : task;
}

/**
 * The app starts again: the system keeps its tasks, but the objects and callbacks of the
 * previous run are gone (their pause and stop no longer reach the system). A downloader that
 * `keepsBytes` lists its unfinished tasks as paused, to be continued from what they wrote.
 */
export function restartApp({ keepsBytes = false } = {}): void {
  knownTasks = knownTasks.map((task) => {
    const again = new FakeDownloadTask(task.request, {}, task);
    return keepsBytes && RUNNING.includes(task.state) ? keptForContinuing(again) : again;
  });
  startedDownloads.length = 0;
}

export function resetFake(): void {
  knownTasks = [];
  startedDownloads.length = 0;
}

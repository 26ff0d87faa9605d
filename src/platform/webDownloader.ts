/**
 * A downloader for the browser with the interface of the native background downloader:
 * streaming fetch into persistent files, pause (abort, keep the bytes), resume (a Range
 * request from the byte reached) and stop. A transfer is written beside its destination as
 * "<destination>.part" and moved into place only when complete, so a stored file is always
 * whole; what it received is committed about every second, so a reload loses at most that.
 * The tasks that have not finished are remembered in a small index (without their headers,
 * which may hold the session token), so that after a reload they are listed again, as paused,
 * and `continueWith` takes one over and goes on from the bytes kept.
 */
import {
  checkDownloadRequest,
  failureOf,
  presentHeaders,
  type DownloadFailure,
  type DownloadHandlers,
  type DownloadHeaders,
  type DownloadRequest,
  type DownloadTask,
  type DownloadTaskState,
} from './backgroundDownloader.types';
import type { FileStore, FileWriter } from './fileStore';

export interface RememberedTask {
  id: string;
  url: string;
  destination: string;
  bytesWritten: number;
  totalBytes: number;
}

export interface TaskIndex {
  load(): RememberedTask[];
  save(tasks: RememberedTask[]): void;
}

export interface WebDownloaderOptions {
  store: () => Promise<FileStore>;
  fetch: (
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal },
  ) => Promise<Response>;
  index: TaskIndex;
  documents: string;
  /** Calls back when the page is being closed or reloaded, which cuts every transfer. */
  onPageClosing?: (listener: () => void) => void;
}

export interface WebDownloader {
  startDownload(request: DownloadRequest, handlers?: DownloadHandlers): DownloadTask;
  getExistingDownloads(): Promise<DownloadTask[]>;
  documentsDirectory(): string;
}

// Progress is reported for every whole percent, or every MiB while the size is unknown.
const UNKNOWN_SIZE_STEP = 1024 * 1024;
// How often a running transfer commits what it received, and so how much a reload may lose.
const COMMIT_INTERVAL_MS = 1000;
const FINISHED: ReadonlySet<DownloadTaskState> = new Set(['DONE', 'FAILED', 'STOPPED']);

export const partPath = (destination: string) => `${destination}.part`;

class TransferError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

/** The size of the whole file, from the answer to a request that began at `offset`. */
function totalSize(response: Response, offset: number): number {
  // A compressed body streams more bytes than its announced length.
  if (response.headers.get('content-encoding')) return 0;
  const length = Number(response.headers.get('content-length'));
  if (length > 0) return offset + length;
  const range = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '');
  return range ? Number(range[1]) : 0;
}

function defer(handler: (() => void) | undefined): void {
  // Callbacks run on their own so that a failing one cannot derail the transfer.
  if (handler) queueMicrotask(handler);
}

interface Owner {
  options: WebDownloaderOptions;
  remember(task: WebTask): void;
  forget(task: WebTask): void;
}

/** The browser's storage refused the bytes: the site's quota or the disk is full. */
function isQuotaError(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'QuotaExceededError';
}

class WebTask implements DownloadTask {
  state: DownloadTaskState = 'PENDING';
  failure: DownloadFailure | null = null;
  bytesWritten: number;
  totalBytes: number;
  private begun: boolean;
  private controller: AbortController | null = null;
  private running: Promise<void> = Promise.resolve();
  private reportedPercent = -1;
  private reportedBytes = -1;

  constructor(
    readonly request: DownloadRequest,
    private handlers: DownloadHandlers,
    private readonly owner: Owner,
    remembered?: RememberedTask,
  ) {
    this.bytesWritten = remembered?.bytesWritten ?? 0;
    this.totalBytes = remembered?.totalBytes ?? 0;
    this.begun = remembered !== undefined;
    if (remembered) this.state = 'PAUSED';
  }

  get id(): string {
    return this.request.id;
  }

  /** Runs a transfer once `after` and any earlier run of this task have settled. */
  launch(after: Promise<unknown>): void {
    const controller = new AbortController();
    this.controller = controller;
    const previous = this.running;
    this.running = Promise.all([after, previous]).then(() => this.transfer(controller));
  }

  async pause(): Promise<void> {
    if (this.state !== 'PENDING' && this.state !== 'DOWNLOADING') return;
    this.state = 'PAUSED';
    this.controller?.abort();
    await this.running;
  }

  /** The page goes: the transfer it cuts is left paused, its bytes kept for the next page. */
  pageClosing(): void {
    if (this.state === 'PENDING' || this.state === 'DOWNLOADING') this.state = 'PAUSED';
  }

  async resume(): Promise<void> {
    if (this.state !== 'PAUSED') return;
    this.state = 'DOWNLOADING';
    this.launch(Promise.resolve());
  }

  /** A paused task of an earlier page: its handlers follow it from now on, with these headers. */
  async continueWith(handlers: DownloadHandlers, headers: DownloadHeaders): Promise<void> {
    this.handlers = handlers;
    this.request.headers = headers;
    await this.resume();
  }

  async stop(): Promise<void> {
    if (FINISHED.has(this.state)) return;
    this.state = 'STOPPED';
    this.controller?.abort();
    await this.running;
    await this.discardPart();
    this.owner.forget(this);
  }

  private async discardPart(): Promise<void> {
    try {
      await (await this.owner.options.store()).remove(partPath(this.request.destination));
    } catch {
      // Nothing was stored, or the storage is gone: there is nothing left to discard.
    }
  }

  private async transfer(controller: AbortController): Promise<void> {
    const { destination, url } = this.request;
    const part = partPath(destination);
    let writer: FileWriter | null = null;
    try {
      if (controller.signal.aborted) return;
      const store = await this.owner.options.store();
      let offset = this.bytesWritten > 0 ? ((await store.size(part)) ?? 0) : 0;
      const headers = presentHeaders(this.request.headers);
      if (offset > 0) headers.Range = `bytes=${offset}-`;
      const response = await this.owner.options.fetch(url, { headers, signal: controller.signal });
      if (!response.ok) throw new TransferError(`HTTP ${response.status}`, response.status);
      if (response.status !== 206) offset = 0;
      if (!response.body) throw new TransferError('The answer has no body', -1);
      writer = await store.openWriter(part, offset > 0);
      this.bytesWritten = offset;
      // A continuation that does not tell the size keeps the size the first answer told.
      this.totalBytes = totalSize(response, offset) || (offset > 0 ? this.totalBytes : 0);
      if (this.state === 'PENDING') this.state = 'DOWNLOADING';
      this.owner.remember(this);
      if (!this.begun) {
        this.begun = true;
        const expected = this.totalBytes;
        defer(this.handlers.begin && (() => this.handlers.begin?.(expected)));
      }
      const reader = response.body.getReader();
      let committedAt = Date.now();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        this.bytesWritten += value.byteLength;
        this.reportProgress(false);
        if (Date.now() - committedAt >= COMMIT_INTERVAL_MS) {
          await writer.flush();
          committedAt = Date.now();
          this.owner.remember(this);
        }
      }
      await writer.close();
      writer = null;
      if (this.totalBytes > 0 && this.bytesWritten !== this.totalBytes) {
        throw new TransferError(`Received ${this.bytesWritten} of ${this.totalBytes} bytes`, -1);
      }
      this.totalBytes = this.bytesWritten;
      await store.rename(part, destination);
      this.state = 'DONE';
      this.reportProgress(true);
      this.owner.forget(this);
      defer(this.handlers.done && (() => this.handlers.done?.(destination)));
    } catch (error) {
      await writer?.close().catch(() => undefined);
      if (controller.signal.aborted || this.state === 'PAUSED') {
        // Paused, stopped or cut by the page closing: a pause keeps the bytes for a later
        // Range request.
        if (this.state === 'PAUSED') this.owner.remember(this);
        return;
      }
      this.state = 'FAILED';
      const message = error instanceof Error ? error.message : String(error);
      const code = error instanceof TransferError ? error.code : -1;
      this.failure = isQuotaError(error) ? 'noSpace' : failureOf(message, code);
      await this.discardPart();
      this.owner.forget(this);
      defer(this.handlers.error && (() => this.handlers.error?.(message, code)));
    }
  }

  private reportProgress(final: boolean): void {
    const { bytesWritten, totalBytes } = this;
    const percent = totalBytes > 0 ? (bytesWritten / totalBytes) * 100 : 0;
    const due =
      totalBytes > 0
        ? Math.floor(percent) > this.reportedPercent
        : bytesWritten - this.reportedBytes >= UNKNOWN_SIZE_STEP;
    if (bytesWritten === this.reportedBytes || (!final && !due)) return;
    this.reportedPercent = Math.floor(percent);
    this.reportedBytes = bytesWritten;
    const { progress } = this.handlers;
    defer(progress && (() => progress(percent, bytesWritten, totalBytes)));
  }
}

export function createWebDownloader(options: WebDownloaderOptions): WebDownloader {
  const tasks = new Map<string, WebTask>();
  let remembered: Map<string, RememberedTask> | null = null;

  const rememberedTasks = () => {
    remembered ??= new Map(options.index.load().map((task) => [task.id, task]));
    return remembered;
  };
  const saveIndex = () => options.index.save([...rememberedTasks().values()]);

  const owner: Owner = {
    options,
    remember(task) {
      const { id, url, destination } = task.request;
      rememberedTasks().set(id, {
        id,
        url,
        destination,
        bytesWritten: task.bytesWritten,
        totalBytes: task.totalBytes,
      });
      saveIndex();
    },
    forget(task) {
      if (tasks.get(task.id) !== task) return;
      tasks.delete(task.id);
      if (rememberedTasks().delete(task.id)) saveIndex();
    },
  };

  options.onPageClosing?.(() => tasks.forEach((task) => task.pageClosing()));

  return {
    startDownload(request, handlers = {}) {
      checkDownloadRequest(request);
      const previous = tasks.get(request.id);
      const task = new WebTask({ ...request }, handlers, owner);
      tasks.set(request.id, task);
      owner.remember(task);
      // Two transfers must never write the same part file: the earlier one goes first.
      task.launch(previous ? previous.stop() : Promise.resolve());
      return task;
    },

    /**
     * Running and paused transfers, and after a reload the unfinished ones of the earlier page
     * (as paused). A finished transfer has handed over its file and is forgotten, as the
     * devices forget one once the app has seen its completion.
     */
    async getExistingDownloads() {
      for (const task of rememberedTasks().values()) {
        if (!tasks.has(task.id)) {
          const { id, url, destination } = task;
          tasks.set(id, new WebTask({ id, url, destination }, {}, owner, task));
        }
      }
      return [...tasks.values()].filter((task) => !FINISHED.has(task.state));
    },

    documentsDirectory: () => options.documents,
  };
}

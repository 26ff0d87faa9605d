/** What the app needs of a downloader whose transfers outlive the screen that started them. */

export type DownloadTaskState =
  'PENDING' | 'DOWNLOADING' | 'PAUSED' | 'DONE' | 'FAILED' | 'STOPPED';

/** Header values that are empty (no session yet) are left out of the request. */
export type DownloadHeaders = Record<string, string | null | undefined>;

export interface DownloadRequest {
  id: string;
  url: string;
  /** Absolute path (no scheme) where the finished file is written. */
  destination: string;
  headers?: DownloadHeaders;
  /**
   * Waits for a network that does not count the bytes: where the system downloader can hold a
   * transfer back on mobile data (Android) it does so itself, even with the app closed.
   */
  unmeteredOnly?: boolean;
}

/** Why a transfer failed: the device had no room left for it, or anything else. */
export type DownloadFailure = 'noSpace' | 'other';

export interface DownloadHandlers {
  /** Once, when the server has answered, with the size it announced (0 when unknown). */
  begin?: (expectedBytes: number) => void;
  /** Throttled by the downloader; percent is 0 while the total is unknown. */
  progress?: (percent: number, bytesWritten: number, totalBytes: number) => void;
  /** With the path of the complete file. */
  done?: (location: string) => void;
  error?: (error: string, code: number) => void;
  /**
   * A call that the downloader makes on its own behalf failed (a pause or stop held until the
   * transfer began, the completion call); the transfer itself is told through the others.
   */
  failure?: (error: unknown) => void;
}

export interface DownloadTask {
  readonly id: string;
  readonly state: DownloadTaskState;
  readonly bytesWritten: number;
  readonly totalBytes: number;
  /** Set once the task has failed. */
  readonly failure: DownloadFailure | null;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Cancels the transfer and drops what it wrote; a finished task keeps its file. */
  stop(): Promise<void>;
  /**
   * Where a downloader can: takes over an unfinished task of an earlier run, which goes on
   * from the bytes it kept, telling these handlers and sending these headers.
   */
  continueWith?(handlers: DownloadHandlers, headers: DownloadHeaders): Promise<void>;
}

// ENOSPC, Android's DownloadManager ERROR_INSUFFICIENT_SPACE, iOS's NSURLErrorCannotWriteToFile.
const NO_SPACE_CODES = new Set([28, 1006, -3003]);
const NO_SPACE_TEXT =
  /ENOSPC|no space left|insufficient[_ ]space|not enough (free )?space|disk (is )?full/i;

/** What a downloader's error and code say about the cause of a failure. */
export function failureOf(error: string, code: number): DownloadFailure {
  return NO_SPACE_CODES.has(code) || NO_SPACE_TEXT.test(error) ? 'noSpace' : 'other';
}

export const MISSING_REQUEST_FIELDS = 'A download needs an id, a URL and a destination';

export function checkDownloadRequest(request: DownloadRequest): void {
  if (!request.id || !request.url || !request.destination) {
    throw new Error(MISSING_REQUEST_FIELDS);
  }
}

export function presentHeaders(headers: DownloadHeaders = {}): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value) present[name] = value;
  }
  return present;
}

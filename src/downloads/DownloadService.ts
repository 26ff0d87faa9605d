/**
 * Videos kept on the device for watching without a connection. For one video three files go
 * into the documents directory D (the video, its thumbnail and its details as the back end
 * describes them); the completed downloads are listed under DOWNLOADED_DATA in the key-value
 * store, oldest first.
 */
import { AppEvents, MESSAGES } from '../app/events';
import { Analytics } from '../app/log/Analytics';
import { describeError } from '../app/log/debug';
import { Log } from '../app/log/Log';
import {
  documentsDirectory,
  getExistingDownloads,
  startDownload,
  type DownloadHandlers,
  type DownloadHeaders,
  type DownloadTask,
} from '../platform/backgroundDownloader';
import { presentHeaders } from '../platform/backgroundDownloader.types';
import {
  deleteFile,
  fileExists,
  listFiles,
  localFileUrl,
  readTextFile,
} from '../platform/fileSystem';
import { getItem, setItem } from '../platform/keyValueStore';
import { BaseService } from '../services/BaseService';
import { toOfflineVideo } from '../services/convert/video';
import type { OfflineVideo, Video } from '../services/models';
import { VideoService } from '../services/VideoService';
import type { WireVideoAnswer } from '../services/wire';
import { DeviceKeys } from '../storage/deviceKeys';
import { type DownloadMarks, markGone, readMarks } from './downloadMarks';
import { DownloadRegistry, videoTaskId } from './DownloadRegistry';

const DOWNLOADED_DATA = DeviceKeys.downloadedData;

export interface DownloadRecord {
  type: 'video';
  id: number;
  /** Absolute path of the video file, no scheme. */
  videoUrl: string;
  /** Absolute path of the thumbnail file, no scheme. */
  thumbnail: string;
  durationInSeconds: number;
  title: string;
  /** The thumbnail's network URL, to fetch it again. */
  baseThumb: string;
  startTimeInSeconds: 0;
}

export type DownloadableVideo = Pick<
  Video,
  'id' | 'title' | 'durationInSeconds' | 'videoUrl' | 'thumbnail'
>;

export interface DownloadOptions {
  /** Started by the automatic downloads, not by the user: no confirmation toast. */
  automatic?: boolean;
  /** The video file waits for a network that does not count the bytes. */
  unmeteredOnly?: boolean;
}

/** Lets a size request give up; the download is then left for a later pass. */
const SIZE_REQUEST_TIMEOUT_MS = 15_000;

/** Whether the video's download came by itself, as its mark says. */
function isAutomatic(marks: DownloadMarks, id: number | string): boolean {
  return marks[String(Number(id))]?.automatic === true;
}

/**
 * The file name's extension as the URL spells it: what follows the last "." of the last path
 * segment. The query and fragment are left out, so that a signed URL cannot put "?" or "/"
 * into a file name.
 */
export function getFileType(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1);
}

export const getVideoPath = (id: number | string, ext: string) =>
  `${documentsDirectory()}/videos/${id}.${ext}`;
export const getThumbPath = (id: number | string, ext: string) =>
  `${documentsDirectory()}/thumbs/${id}.${ext}`;
export const getJsonPath = (id: number | string) => `${documentsDirectory()}/details/${id}.json`;

/** Scheme and host (with port) of an absolute URL, lower case; "" for anything else. */
function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';
}

// Every change of the list reads what the previous change wrote: two downloads that finish
// together both keep their records. Module-wide, as service instances are short-lived.
let listChanges: Promise<unknown> = Promise.resolve();

function changeList<T>(change: () => Promise<T>): Promise<T> {
  const next = listChanges.then(change);
  listChanges = next.catch(() => undefined);
  return next;
}

function parseList(stored: string): DownloadRecord[] | null {
  try {
    const records: unknown = JSON.parse(stored);
    return Array.isArray(records) ? (records as DownloadRecord[]) : null;
  } catch {
    return null;
  }
}

/** Files named "{id}.{ext}" in a directory, by video id. */
async function filesById(directory: string): Promise<Map<number, string>> {
  const byId = new Map<number, string>();
  for (const name of await listFiles(directory)) {
    const match = /^(\d+)\.[^.]+$/.exec(name);
    if (match) byId.set(Number(match[1]), `${directory}/${name}`);
  }
  return byId;
}

/**
 * The records of the downloads on the device: every video file that has its details file,
 * oldest video first, leaving out the downloads still running (their files are not whole).
 */
async function recordsFromFiles(): Promise<DownloadRecord[]> {
  const documents = documentsDirectory();
  const [videos, thumbs, details] = await Promise.all([
    filesById(`${documents}/videos`),
    filesById(`${documents}/thumbs`),
    filesById(`${documents}/details`),
  ]);
  const records: DownloadRecord[] = [];
  for (const id of [...videos.keys()].sort((a, b) => a - b)) {
    const detailsPath = details.get(id);
    if (!detailsPath || DownloadRegistry.getCurrDownload(id)) continue;
    try {
      const video = toOfflineVideo(JSON.parse(await readTextFile(detailsPath)) as WireVideoAnswer);
      records.push({
        ...recordOf(video),
        videoUrl: videos.get(id) as string,
        thumbnail: thumbs.get(id) ?? getThumbPath(id, getFileType(video.thumbnail)),
      });
    } catch {
      // A details file that cannot be read describes nothing to list.
    }
  }
  return records;
}

/**
 * The list, or null while absent. A list that cannot be read is kept as it was under
 * DOWNLOADED_DATA_UNREADABLE and made again from the files on the device, so that no download
 * loses its record. Runs inside `changeList`, as it may write.
 */
async function readList(): Promise<DownloadRecord[] | null> {
  const stored = await getItem(DOWNLOADED_DATA);
  if (stored === null) return null;
  const records = parseList(stored);
  if (records) return records;
  await setItem(DeviceKeys.downloadedDataUnreadable, stored);
  const rebuilt = await recordsFromFiles();
  await writeList(rebuilt);
  return rebuilt;
}

function writeList(records: DownloadRecord[]): Promise<void> {
  return setItem(DOWNLOADED_DATA, JSON.stringify(records));
}

/** The record of a video whose file will be (or is) complete. */
function recordOf(video: DownloadableVideo): DownloadRecord {
  return {
    type: 'video',
    id: video.id,
    videoUrl: getVideoPath(video.id, getFileType(video.videoUrl)),
    thumbnail: getThumbPath(video.id, getFileType(video.thumbnail)),
    durationInSeconds: video.durationInSeconds,
    title: video.title,
    baseThumb: video.thumbnail,
    startTimeInSeconds: 0,
  };
}

type TransferKind = 'video' | 'thumb' | 'json';

function kindOf(taskId: string): TransferKind {
  if (taskId.includes('video')) return 'video';
  return taskId.includes('thumb') ? 'thumb' : 'json';
}

/** The downloader's tasks by the video id in their name; a task without digits is skipped. */
function tasksByVideo(tasks: DownloadTask[]): Map<number, DownloadTask[]> {
  const byVideo = new Map<number, DownloadTask[]>();
  for (const task of tasks) {
    const digits = /\d+/.exec(task.id);
    if (!digits) continue;
    const id = Number(digits[0]);
    byVideo.set(id, [...(byVideo.get(id) ?? []), task]);
  }
  return byVideo;
}

export class DownloadService extends BaseService {
  constructor() {
    // Transfers go through the platform downloader, never through this service's HTTP client.
    super(false);
  }

  /**
   * Starts the three transfers; the record is written once the video file is complete. A video
   * whose download is already queued or running is not started again: its task is the answer.
   */
  async downloadVideo(
    video: DownloadableVideo,
    options: DownloadOptions = {},
  ): Promise<DownloadTask | null> {
    if (!options.automatic) AppEvents.raiseMessage(MESSAGES.addedToDownloads);
    return this.startDownload(video, options);
  }

  /** The three transfers of `downloadVideo`, without its word to the user. */
  private async startDownload(
    video: DownloadableVideo,
    options: DownloadOptions,
  ): Promise<DownloadTask | null> {
    try {
      const record = recordOf(video);
      const [jsonHeaders, thumbHeaders, videoHeaders] = await Promise.all([
        this.transferHeaders(this.jsonUrl(video.id)),
        this.transferHeaders(video.thumbnail),
        this.transferHeaders(video.videoUrl),
      ]);
      // From here on nothing waits, so a second tap already finds this download registered.
      const running = DownloadRegistry.getCurrDownload(video.id);
      if (running) return DownloadRegistry.getTask(running.taskId) ?? null;
      this.startJsonTransfer(video.id, jsonHeaders);
      this.startThumbTransfer(video.id, video.thumbnail, thumbHeaders);
      const task = this.startVideoTransfer(record, video.videoUrl, videoHeaders, options);
      DownloadRegistry.addToStatistics(task, 0);
      return task;
    } catch {
      return null;
    }
  }

  async checkIfDownloaded(id: number | string): Promise<boolean> {
    return (await this.getStoredVideo(id)) !== undefined;
  }

  /** Newest first. */
  async getDownloadedVideos(offset: number, count: number): Promise<DownloadRecord[]> {
    const records = (await changeList(readList)) ?? [];
    return records.reverse().slice(offset, offset + count);
  }

  /** The record kept in the details file; null when the file is missing or unreadable. */
  async getVideoDetails(id: number | string): Promise<OfflineVideo | null> {
    try {
      const answer = JSON.parse(await readTextFile(getJsonPath(id))) as WireVideoAnswer;
      return toOfflineVideo(answer);
    } catch {
      return null;
    }
  }

  /** The local URL of the video file, for the player. */
  getVideoUrl(id: number | string, videoUrl: string): Promise<string> {
    return this.getFileUrl(getVideoPath(id, getFileType(videoUrl)));
  }

  /** The local URL of the kept thumbnail, for what shows the lesson offline; null when it is gone. */
  async getThumbnailUrl(id: number | string, thumbnail: string): Promise<string | null> {
    const path = getThumbPath(id, getFileType(thumbnail));
    return (await this.checkIfExist(path)) ? this.getFileUrl(path) : null;
  }

  /**
   * A URL that opens a downloaded file without a network: "file://" and its path on the
   * devices, an object URL of the stored file in the browser (which is why this waits). The
   * downloads list shows a record's `thumbnail` through it.
   */
  getFileUrl(path: string): Promise<string> {
    return localFileUrl(path);
  }

  /**
   * Removes the three files and then the record; a file already gone keeps nothing back. A
   * download that came by itself is remembered as removed: it never comes back by itself.
   */
  async deleteVideo(id: number | string): Promise<void> {
    const record = await this.getStoredVideo(id);
    if (!record) return;
    const paths = [
      getVideoPath(id, getFileType(record.videoUrl)),
      getThumbPath(id, getFileType(record.thumbnail)),
      getJsonPath(id),
    ];
    for (const path of paths) {
      await deleteFile(path).catch(() => undefined);
    }
    await this.removeFromStorage(id);
    await markGone(id);
  }

  /** The size of the file at a URL, as its server announces it; null when it does not say. */
  async getRemoteSize(url: string): Promise<number | null> {
    try {
      const answer = await this.instance.head(url, {
        headers: presentHeaders(await this.transferHeaders(url)),
        timeout: SIZE_REQUEST_TIMEOUT_MS,
      });
      const size = Number(answer.headers['content-length']);
      return Number.isFinite(size) && size > 0 ? size : null;
    } catch {
      return null;
    }
  }

  checkIfExist(path: string): Promise<boolean> {
    return fileExists(path);
  }

  /** Starts the thumbnail transfer and gives its path without waiting for it. */
  async downloadThumbFile(id: number, url: string): Promise<string> {
    return this.startThumbTransfer(id, url, await this.transferHeaders(url));
  }

  /**
   * Takes up what the downloader still knows from an earlier run, each transfer once: the tasks
   * of one video are taken together (its video transfer brings the details and the thumbnail
   * too). A video transfer whose bytes the downloader kept (the browser's) goes on from them;
   * other unfinished tasks are stopped and begun anew, as a re-attached task would start from
   * zero anyway. A task the downloader finished in the background is kept: a finished video
   * whose file is in place is listed instead of downloaded again. The user was told of each
   * download when it began: nothing is said again.
   */
  async reanimateDownlaods(): Promise<void> {
    try {
      const videos = new VideoService();
      const marks = await readMarks();
      for (const [id, tasks] of tasksByVideo(await getExistingDownloads())) {
        const video = await videos.getById(id);
        const going = video ? await this.continueVideoTransfer(video, tasks, marks) : null;
        for (const task of tasks) {
          if (task.state !== 'DONE' && task !== going) await task.stop();
        }
        if (video) await this.resume(video, tasks, going !== null, marks);
      }
    } catch (error) {
      Log.warn(`Cannot reanimate downlaods: ${describeError(error)}`);
    }
  }

  /** The left-over video transfer, going on from the bytes kept; null where it cannot. */
  private async continueVideoTransfer(
    video: DownloadableVideo,
    tasks: DownloadTask[],
    marks: DownloadMarks,
  ): Promise<DownloadTask | null> {
    const task = tasks.find((candidate) => kindOf(candidate.id) === 'video');
    if (!task?.continueWith || task.state !== 'PAUSED' || task.bytesWritten <= 0) return null;
    const record = recordOf(video);
    DownloadRegistry.addToStatistics(task, task.totalBytes);
    DownloadRegistry.updateStatistics(task.bytesWritten, task.id);
    await task.continueWith(
      this.videoHandlers(record, () => task, isAutomatic(marks, video.id)),
      await this.transferHeaders(video.videoUrl),
    );
    return task;
  }

  /**
   * What a video's left-over tasks still need; `continued`: its video transfer goes on. An
   * automatic download goes on as one.
   */
  private async resume(
    video: DownloadableVideo,
    tasks: DownloadTask[],
    continued: boolean,
    marks: DownloadMarks,
  ): Promise<void> {
    const left = new Set<TransferKind>();
    const kept = new Set<TransferKind>();
    for (const task of tasks) (task.state === 'DONE' ? kept : left).add(kindOf(task.id));
    const record = recordOf(video);
    if (continued) left.delete('video');
    else if (kept.has('video') && !(await fileExists(record.videoUrl))) left.add('video');
    if (left.has('video')) {
      await this.startDownload(video, { automatic: isAutomatic(marks, video.id) });
      return;
    }
    if (kept.has('video')) await this.addDownloaded(record);
    if (left.has('thumb')) await this.downloadThumbFile(video.id, video.thumbnail);
    if ((left.has('thumb') && !kept.has('json')) || left.has('json')) {
      await this.downloadJsonFile(video.id);
    }
  }

  private startThumbTransfer(id: number, url: string, headers: DownloadHeaders): string {
    const destination = getThumbPath(id, getFileType(url));
    startDownload({ id: `thumb-${id}`, url, destination, headers });
    return destination;
  }

  private startVideoTransfer(
    record: DownloadRecord,
    url: string,
    headers: DownloadHeaders,
    { automatic = false, unmeteredOnly = false }: DownloadOptions,
  ): DownloadTask {
    const task: DownloadTask = startDownload(
      {
        id: videoTaskId(record.id),
        url,
        destination: record.videoUrl,
        headers,
        ...(unmeteredOnly && { unmeteredOnly }),
      },
      this.videoHandlers(record, () => task, automatic),
    );
    return task;
  }

  /**
   * What a video transfer tells: the registry's figures, the record once it is in, and a failure
   * for want of room (the automatic downloads say that on the downloads tab instead).
   */
  private videoHandlers(
    record: DownloadRecord,
    task: () => DownloadTask,
    automatic: boolean,
  ): DownloadHandlers {
    const taskId = videoTaskId(record.id);
    return {
      begin: (expectedBytes) => DownloadRegistry.addToStatistics(task(), expectedBytes),
      progress: (_percent, bytesWritten) => DownloadRegistry.updateStatistics(bytesWritten, taskId),
      done: () => {
        void this.addDownloaded(record).finally(() =>
          DownloadRegistry.finishItemStatistics(taskId),
        );
      },
      error: () => {
        DownloadRegistry.delFromStatistics(taskId);
        if (task().failure === 'noSpace' && !automatic) AppEvents.raiseMessage(MESSAGES.noSpace);
      },
      failure: (error) => Log.exception(error),
    };
  }

  private jsonUrl(id: number): string {
    return `${this.baseURL.replace(/\/+$/, '')}/videos/${id}.json`;
  }

  private async downloadJsonFile(id: number): Promise<void> {
    this.startJsonTransfer(id, await this.transferHeaders(this.jsonUrl(id)));
  }

  private startJsonTransfer(id: number, headers: DownloadHeaders): void {
    startDownload({
      id: `json-${id}`,
      url: this.jsonUrl(id),
      destination: getJsonPath(id),
      headers,
    });
  }

  /**
   * The authentication headers, for the back end only: a media URL that names another host
   * (a CDN) gets no session token.
   */
  private async transferHeaders(url: string): Promise<DownloadHeaders> {
    const own = originOf(url) !== '' && originOf(url) === originOf(this.baseURL);
    return own ? this.getAuthHeaders() : {};
  }

  /** Lists a video whose file is complete; a failure is reported, never thrown. */
  private async addDownloaded(record: DownloadRecord): Promise<void> {
    try {
      await this.addToStorage(record);
      Analytics.event('Video', 'Download', String(record.id));
    } catch (error) {
      Log.exception(error);
    }
  }

  /** Appends the record unless the list already holds one for the video. */
  private addToStorage(record: DownloadRecord): Promise<void> {
    return changeList(async () => {
      const records = await readList();
      if (records?.some((stored) => Number(stored.id) === Number(record.id))) return;
      await writeList([...(records ?? []), record]);
    });
  }

  private removeFromStorage(id: number | string): Promise<void> {
    return changeList(async () => {
      const records = await readList();
      if (!records) return;
      await writeList(records.filter((stored) => Number(stored.id) !== Number(id)));
    });
  }

  private async getStoredVideo(id: number | string): Promise<DownloadRecord | undefined> {
    const records = await changeList(readList);
    return records?.find((stored) => Number(stored.id) === Number(id));
  }
}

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
  type DownloadHeaders,
  type DownloadTask,
} from '../platform/backgroundDownloader';
import { deleteFile, fileExists, localFileUrl, readTextFile } from '../platform/fileSystem';
import { getItem, setItem } from '../platform/keyValueStore';
import { BaseService } from '../services/BaseService';
import { toOfflineVideo } from '../services/convert/video';
import type { OfflineVideo, Video } from '../services/models';
import { VideoService } from '../services/VideoService';
import type { WireVideoAnswer } from '../services/wire';
import { DeviceKeys } from '../storage/deviceKeys';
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

async function readList(): Promise<DownloadRecord[] | null> {
  const stored = await getItem(DOWNLOADED_DATA);
  return stored === null ? null : (JSON.parse(stored) as DownloadRecord[]);
}

function writeList(records: DownloadRecord[]): Promise<void> {
  return setItem(DOWNLOADED_DATA, JSON.stringify(records));
}

export class DownloadService extends BaseService {
  constructor() {
    // Transfers go through the platform downloader, never through this service's HTTP client.
    super(false);
  }

  /** Starts the three transfers; the record is written once the video file is complete. */
  async downloadVideo(video: DownloadableVideo): Promise<DownloadTask | null> {
    AppEvents.raiseMessage(MESSAGES.addedToDownloads);
    try {
      const record: DownloadRecord = {
        type: 'video',
        id: video.id,
        videoUrl: getVideoPath(video.id, getFileType(video.videoUrl)),
        thumbnail: getThumbPath(video.id, getFileType(video.thumbnail)),
        durationInSeconds: video.durationInSeconds,
        title: video.title,
        baseThumb: video.thumbnail,
        startTimeInSeconds: 0,
      };
      await this.downloadJsonFile(video.id);
      await this.downloadThumbFile(video.id, video.thumbnail);
      return await this.downloadVideoFile(record, video.videoUrl);
    } catch {
      return null;
    }
  }

  async checkIfDownloaded(id: number | string): Promise<boolean> {
    return (await this.getStoredVideo(id)) !== undefined;
  }

  /** Newest first. */
  async getDownloadedVideos(offset: number, count: number): Promise<DownloadRecord[]> {
    const records = (await readList()) ?? [];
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

  /**
   * A URL that opens a downloaded file without a network: "file://" and its path on the
   * devices, an object URL of the stored file in the browser (which is why this waits). The
   * downloads list shows a record's `thumbnail` through it.
   */
  getFileUrl(path: string): Promise<string> {
    return localFileUrl(path);
  }

  /** Removes the three files and then the record; a file already gone keeps nothing back. */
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
  }

  checkIfExist(path: string): Promise<boolean> {
    return fileExists(path);
  }

  /** Starts the thumbnail transfer and gives its path without waiting for it. */
  async downloadThumbFile(id: number, url: string): Promise<string> {
    const destination = getThumbPath(id, getFileType(url));
    startDownload({
      id: `thumb-${id}`,
      url,
      destination,
      headers: await this.transferHeaders(url),
    });
    return destination;
  }

  /**
   * Restarts what the downloader still knows from an earlier run. Old tasks are stopped and
   * their transfers begun anew: a re-attached task would start from zero anyway.
   */
  async reanimateDownlaods(): Promise<void> {
    try {
      const videos = new VideoService();
      for (const task of await getExistingDownloads()) {
        const digits = /\d+/.exec(task.id);
        if (!digits) continue;
        const id = Number(digits[0]);
        const video = await videos.getById(id);
        await task.stop();
        if (!video) continue;
        if (task.id.includes('video')) {
          await this.downloadVideo(video);
        } else if (task.id.includes('thumb')) {
          await this.downloadThumbFile(id, video.thumbnail);
          await this.downloadJsonFile(id);
        } else {
          await this.downloadJsonFile(id);
        }
      }
    } catch (error) {
      Log.warn(`Cannot reanimate downlaods: ${describeError(error)}`);
    }
  }

  private async downloadVideoFile(record: DownloadRecord, url: string): Promise<DownloadTask> {
    const taskId = videoTaskId(record.id);
    const task: DownloadTask = startDownload(
      { id: taskId, url, destination: record.videoUrl, headers: await this.transferHeaders(url) },
      {
        begin: (expectedBytes) => DownloadRegistry.addToStatistics(task, expectedBytes),
        progress: (_percent, bytesWritten) =>
          DownloadRegistry.updateStatistics(bytesWritten, taskId),
        done: () => {
          this.addToStorage(record)
            .then(() => Analytics.event('Video', 'Download', String(record.id)))
            .catch((error: unknown) => Log.exception(error))
            .finally(() => DownloadRegistry.finishItemStatistics(taskId));
        },
        error: () => DownloadRegistry.delFromStatistics(taskId),
      },
    );
    return task;
  }

  private async downloadJsonFile(id: number): Promise<void> {
    const url = `${this.baseURL.replace(/\/+$/, '')}/videos/${id}.json`;
    startDownload({
      id: `json-${id}`,
      url,
      destination: getJsonPath(id),
      headers: await this.transferHeaders(url),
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
    const records = await readList();
    return records?.find((stored) => Number(stored.id) === Number(id));
  }
}

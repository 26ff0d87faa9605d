import { FAKE_DOCUMENTS } from '../../../test/fakes/backgroundDownloader';
import { putFile } from '../../../test/fakes/fileSystem';
import { keyValueItems } from '../../../test/fakes/keyValueStore';
import type { DownloadableVideo, DownloadRecord } from '../DownloadService';

export const D = FAKE_DOCUMENTS;

export function video(id = 42): DownloadableVideo {
  return {
    id,
    title: `שיעור ${id}`,
    durationInSeconds: 1800,
    videoUrl: `https://cdn.test/media/${id}.mp4`,
    thumbnail: `https://cdn.test/thumbs/${id}.jpg`,
  };
}

export function recordOf(id = 42): DownloadRecord {
  return {
    type: 'video',
    id,
    videoUrl: `${D}/videos/${id}.mp4`,
    thumbnail: `${D}/thumbs/${id}.jpg`,
    durationInSeconds: 1800,
    title: `שיעור ${id}`,
    baseThumb: `https://cdn.test/thumbs/${id}.jpg`,
    startTimeInSeconds: 0,
  };
}

/** A download on the device: its three files laid down; its record, to store. */
export function downloaded(id: number): DownloadRecord {
  const record = recordOf(id);
  putFile(record.videoUrl, 'video');
  putFile(record.thumbnail, 'thumb');
  putFile(`${D}/details/${id}.json`, '{}');
  return record;
}

/** The list under DOWNLOADED_DATA as stored, or null while the key is absent. */
export function storedList(): DownloadRecord[] | null {
  const stored = keyValueItems.get('DOWNLOADED_DATA');
  return stored === undefined ? null : (JSON.parse(stored) as DownloadRecord[]);
}

export function storeList(records: DownloadRecord[]): void {
  keyValueItems.set('DOWNLOADED_DATA', JSON.stringify(records));
}

/** Lets every pending callback chain (record writes, analytics) run to its end. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

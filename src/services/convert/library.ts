import type { LibraryItem } from '../models';
import { parseOptionalDateTime } from './dates';
import type { WireSave, WireSavedVideo, WireWatch } from '../wire';

function fromVideo(video: WireSavedVideo, watchId: number): LibraryItem {
  return {
    type: 'Video',
    id: video.id,
    title: video.title,
    thumbnail: video.thumb_url,
    durationInSeconds: video.duration,
    numberOfViews: video.views,
    videoUrl: video.video_url,
    watchId,
  };
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`the save has no ${what}`);
  return value;
}

/** Anything but a post is a video. */
export function fromSave(save: WireSave): LibraryItem {
  if (save.saveable_type !== 'Post') return fromVideo(required(save.video, 'video'), save.id);
  const post = required(save.post, 'post');
  return {
    type: 'Post',
    id: post.id,
    title: post.title,
    thumbnail: post.image_url,
    watchId: save.id,
  };
}

export function fromWatch(watch: WireWatch): LibraryItem {
  const item = { ...fromVideo(watch.video, watch.id), startTimeInSeconds: watch.position };
  const watchedAt = parseOptionalDateTime(watch.updated_at)?.getTime();
  return watchedAt === undefined || Number.isNaN(watchedAt) ? item : { ...item, watchedAt };
}

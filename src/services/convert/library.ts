import type { LibraryItem } from '../models';
import type { WireSave, WireSavedVideo, WireWatch } from '../wire';
import { checkShape } from './shape';

function fromVideo(video: WireSavedVideo, watchId: number): LibraryItem {
  checkShape(video, 'video', {
    id: 'number',
    title: 'string',
    thumb_url: 'string?',
    duration: 'number?',
    views: 'number?',
    video_url: 'string?',
  });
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
  checkShape(save, 'save', {
    id: 'number',
    saveable_type: 'string',
    post: 'object?',
    video: 'object?',
  });
  if (save.saveable_type !== 'Post') return fromVideo(required(save.video, 'video'), save.id);
  const post = required(save.post, 'post');
  checkShape(post, 'post', { id: 'number', title: 'string', image_url: 'string?' });
  return {
    type: 'Post',
    id: post.id,
    title: post.title,
    thumbnail: post.image_url,
    watchId: save.id,
  };
}

export function fromWatch(watch: WireWatch): LibraryItem {
  checkShape(watch, 'watch', { id: 'number', position: 'number?', video: 'object' });
  return { ...fromVideo(watch.video, watch.id), startTimeInSeconds: watch.position };
}

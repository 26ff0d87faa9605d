import type { ChannelSummary, FullVideo, OfflineVideo, ShortVideo, Video } from '../models';
import type { WireVideo, WireVideoAnswer } from '../wire';
import { toChannel, toChannelSummary } from './channel';
import { parseDateTime } from './dates';
import { checkShape } from './shape';

function toVideoCore(wire: WireVideo, startTimeInSeconds: number) {
  checkShape(wire, 'video', {
    id: 'number',
    title: 'string',
    thumb_url: 'string?',
    duration: 'number?',
    views: 'number?',
    publish_time: 'string?',
    video_url: 'string?',
    liked: 'boolean?',
    likes: 'number?',
    position: 'number?',
    user_watch: 'object?',
    channel: 'object?',
  });
  if (wire.user_watch) checkShape(wire.user_watch, 'user_watch', { position: 'number?' });
  return {
    id: wire.id,
    title: wire.title,
    thumbnail: wire.thumb_url,
    durationInSeconds: wire.duration,
    numberOfViews: wire.views,
    uploadedOn: parseDateTime(wire.publish_time),
    startTimeInSeconds,
  };
}

function requireChannel(wire: WireVideo) {
  if (!wire.channel) throw new Error(`video ${wire.id} has no channel`);
  return wire.channel;
}

/** Where a list takes the resume position from. */
export type ResumeFrom = 'position' | 'user_watch';

function resumePosition(wire: WireVideo, from: ResumeFrom): number {
  return (from === 'position' ? wire.position : wire.user_watch?.position) ?? 0;
}

/** List form; `channel` defaults to the one the video names. */
export function toVideo(wire: WireVideo, from: ResumeFrom, channel?: ChannelSummary): Video {
  return {
    ...toVideoCore(wire, resumePosition(wire, from)),
    channel: toChannelSummary(channel ?? requireChannel(wire)),
    isLiked: wire.liked,
    likes: wire.likes,
    videoUrl: wire.video_url,
  };
}

/** The more-videos rows keep the very channel record that the caller passed. */
export function toShortVideo<C extends ChannelSummary>(wire: WireVideo, channel: C): ShortVideo<C> {
  return { ...toVideoCore(wire, wire.position ?? 0), channel };
}

/** The answer of GET videos/{id}.json. Playback position comes from whoever opens the video. */
export function toFullVideo(answer: WireVideoAnswer): FullVideo {
  return { ...toOfflineVideo(answer), hlsUrl: answer.video.hls_url };
}

/** The same answer kept in a download's details file: played from the file, never streamed. */
export function toOfflineVideo(answer: WireVideoAnswer): OfflineVideo {
  checkShape(answer, 'answer', { video: 'object', liked: 'boolean?', comments: 'list?' });
  const { video } = answer;
  checkShape(video, 'video', { hls_url: 'string?', channel: 'object' });
  return {
    ...toVideoCore(video, 0),
    channel: toChannel(video.channel),
    videoUrl: video.video_url,
    isLiked: answer.liked,
    comments: answer.comments,
    likesCount: video.likes,
  };
}

/**
 * The more-videos list starts at the first video older than the current one (a smaller id)
 * and wraps around to the newer ones; with none older it stays in the server's order.
 */
export function rotateFromCurrent<V extends { id: number }>(videos: V[], currentId: number): V[] {
  const start = videos.findIndex((video) => currentId > video.id);
  return start === -1 ? videos : [...videos.slice(start), ...videos.slice(0, start)];
}

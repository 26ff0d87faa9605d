import type { DownloadService } from '../../downloads/DownloadService';
import type { FullVideo, OfflineVideo } from '../../services/models';
import type { VideoService } from '../../services/VideoService';
import type { Track } from '../PlayerProvider';

/** The video record the screen shows: streamed, or read back from a download's details. */
export type ScreenVideo = FullVideo | OfflineVideo;

export type TrackLoad =
  | {
      kind: 'loaded';
      video: ScreenVideo;
      streamUrl: string;
      offline: boolean;
      /** Seconds. */
      startPosition: number;
    }
  /** A downloads-tab track whose details file is gone: the screen closes without a word. */
  | { kind: 'no-details' }
  /** The back end gave nothing: "הסרטון איננו זמין כרגע". */
  | { kind: 'unavailable' };

export const VIDEO_UNAVAILABLE = 'הסרטון איננו זמין כרגע';

export interface TrackSources {
  videos: Pick<VideoService, 'getById'>;
  downloads: Pick<DownloadService, 'getVideoDetails' | 'getVideoUrl' | 'getThumbnailUrl'>;
}

/**
 * The record and the stream of a track. Only the downloads tab's tracks play a file: a
 * downloaded video opened from another list streams. A stream prefers the adaptive one.
 */
export async function loadTrackVideo(track: Track, sources: TrackSources): Promise<TrackLoad> {
  const startPosition = track.pos ? track.pos : 0;
  if (track.isDownloaded) {
    const details = await sources.downloads.getVideoDetails(track.id);
    if (!details) return { kind: 'no-details' };
    const streamUrl = await sources.downloads.getVideoUrl(track.id, details.videoUrl);
    // The details keep the picture's network address; offline the kept file is what shows.
    const thumbnail = await sources.downloads
      .getThumbnailUrl(track.id, details.thumbnail)
      .catch(() => null);
    const video = thumbnail ? { ...details, thumbnail } : details;
    return { kind: 'loaded', video, streamUrl, offline: true, startPosition };
  }
  const video = await sources.videos.getById(track.id);
  if (!video) return { kind: 'unavailable' };
  return {
    kind: 'loaded',
    video,
    streamUrl: video.hlsUrl || video.videoUrl,
    offline: false,
    startPosition,
  };
}

/** The plain file to fall back on when the adaptive stream fails; null when there is none. */
export function fallbackUrl(video: ScreenVideo | null, streamUrl: string, offline: boolean) {
  if (offline || !video || !streamUrl.includes('m3u8')) return null;
  return video.videoUrl && video.videoUrl !== streamUrl ? video.videoUrl : null;
}

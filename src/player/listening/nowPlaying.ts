import type { NowPlaying } from '../../platform/mediaSession';
import type { ScreenVideo } from '../screen/loadTrackVideo';

/**
 * The lesson as the lock screen shows it: its title, its channel, its picture, and the
 * lesson queued to play after it.
 */
export function nowPlayingOf(video: ScreenVideo, upNextTitle?: string): NowPlaying {
  const artwork = video.thumbnail || video.channel.image;
  return {
    title: video.title,
    artist: video.channel.name,
    ...(artwork ? { artwork } : {}),
    ...(upNextTitle ? { upNext: `הבא בתור: ${upNextTitle}` } : {}),
  };
}

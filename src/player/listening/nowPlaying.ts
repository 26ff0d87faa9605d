import type { NowPlaying } from '../../platform/mediaSession';
import type { ScreenVideo } from '../screen/loadTrackVideo';

/** The lesson as the lock screen shows it: its title, its channel, its picture. */
export function nowPlayingOf(video: ScreenVideo): NowPlaying {
  const artwork = video.thumbnail || video.channel.image;
  return { title: video.title, artist: video.channel.name, ...(artwork ? { artwork } : {}) };
}

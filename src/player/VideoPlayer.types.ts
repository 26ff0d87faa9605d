import type { NowPlaying } from '../platform/mediaSession';

/**
 * What the video screen gives the player of its one loaded video. The player sizes itself:
 * as wide as the window and 0.5625 × that high plus a 10-point seek strip in the normal
 * layout; in fullscreen it fills its parent (flex 1). Give it a new `key` per loaded video.
 */
export interface VideoPlayerProps {
  /** What to play: a file URL, a network file or an "m3u8" stream; empty draws a black box. */
  videoURL: string;
  videoId: number;
  videoDurationMillis: number;
  /** Seconds to seek to once the video has loaded. */
  startVideoPos: number;
  /** The file is on the device: no buffering spinner. */
  downloaded: boolean;
  floatMode: boolean;
  isFullScreen: boolean;
  /** The device is turned: no fullscreen button. */
  isLandscapeMode: boolean;
  /** The rate differs from 1: the rate button shows its active picture. */
  isChangedSpeed: boolean;
  onError: (message: string) => void;
  /** A tap while floating: the screen grows back. */
  onFullVideo: () => void;
  onFullScreenBtn: (fullScreen: boolean) => void;
  onChangeSpeed: () => void;
  onReport: () => void;
  onVideoFinish: () => void;
  /** Every progress report, in seconds. */
  onSendVideoProgress: (videoId: number, positionSeconds: number) => void;
  /**
   * Every change of the paused flag, whoever made it: the controls, the lock screen, the
   * sleep timer (the floating bar shows it).
   */
  onPausedChange?: (paused: boolean) => void;
  /** The lesson as the lock screen and the system's media controls show it. */
  nowPlaying?: NowPlaying;
  /** The picture went into a window of its own (picture-in-picture), or came back. */
  onPictureInPictureChange?: (active: boolean) => void;
}

/** What the video screen may ask of its player (through a ref). */
export interface VideoPlayerHandle {
  pause: () => void;
  play: () => void;
  pausePlay: () => void;
  /** Ten seconds forward (1) or back (-1), within the video. */
  skip: (direction: 1 | -1) => void;
  changeVideoRate: (rate: number) => void;
  /** Re-places the seek bar after the window turned. */
  refreshPosition: () => void;
  isVideoPaused: () => boolean;
  isVideoFinished: () => boolean;
  /** The seek bar is being dragged. */
  isRewinding: () => boolean;
}

import type { ScreenVideo } from './loadTrackVideo';

/** What the video screen keeps for its one open video. */
export interface ScreenState {
  visible: boolean;
  floating: boolean;
  fullscreen: boolean;
  /** The device is turned: the player hides its fullscreen button. */
  landscape: boolean;
  loading: boolean;
  video: ScreenVideo | null;
  /** Counts the loads: each loaded video gets a player and panels of its own. */
  loadId: number;
  streamUrl: string;
  /** Seconds. */
  startPosition: number;
  offline: boolean;
  /** What the loaded record says; answers given since, on any screen, win over it. */
  following: boolean;
  followBusy: boolean;
  liked: boolean;
  likeCount: number;
  commentMode: boolean;
  reportShown: boolean;
  rateChooserShown: boolean;
  rate: number;
  floatPaused: boolean;
  signUpShown: boolean;
  /** The picture plays in a window of its own: the screen is out of sight meanwhile. */
  pictureInPicture: boolean;
}

export const INITIAL_SCREEN_STATE: ScreenState = {
  visible: false,
  floating: false,
  fullscreen: false,
  landscape: false,
  loading: true,
  video: null,
  loadId: 0,
  streamUrl: '',
  startPosition: 0,
  offline: false,
  following: false,
  followBusy: false,
  liked: false,
  likeCount: 0,
  commentMode: false,
  reportShown: false,
  rateChooserShown: false,
  rate: 1,
  floatPaused: false,
  signUpShown: false,
  pictureInPicture: false,
};

/**
 * The reset for a new video. Fullscreen, landscape mode, the stream, the start position, the
 * sign-up prompt and the picture's window stay as they are (the next lesson may take over the
 * window); every load sets the offline flag anew.
 */
export function resetFor(visible: boolean, floating = false): Partial<ScreenState> {
  return {
    following: false,
    loading: true,
    followBusy: false,
    liked: false,
    likeCount: 0,
    commentMode: false,
    video: null,
    reportShown: false,
    rateChooserShown: false,
    visible,
    floating,
    floatPaused: false,
    rate: 1,
  };
}

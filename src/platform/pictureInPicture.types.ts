import type { VideoViewProps } from 'expo-video';

import type { MediaSessionHandlers } from './mediaSession.types';

/** The video view, as the adapters reach it. */
export interface PictureView {
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
  /** The native view on the phones; in a browser, the `<video>` element. */
  nativeRef: { current: unknown };
}

/** What the adapters set on the video view. */
export type PictureInPictureViewProps = Partial<
  Pick<
    VideoViewProps,
    | 'allowsPictureInPicture'
    | 'startsPictureInPictureAutomatically'
    | 'onPictureInPictureStart'
    | 'onPictureInPictureStop'
  >
>;

/** What the video view needs to play in a window of its own, and whom it tells. */
export interface PictureInPictureOptions {
  /** The picture may go into its window by itself when the user leaves the app. */
  automatic: boolean;
  /** Whether the lesson is paused (the browser's window shows it on its button). */
  paused: boolean;
  /** The player's own play, pause and 10 s skips, for the window's buttons. */
  controls: MediaSessionHandlers;
  /** The picture went into its window (true) or came back (false). */
  onChange: (active: boolean) => void;
}

/** What the video view's handle can do with the window. */
export interface PictureInPictureActions {
  start: () => Promise<void>;
  stop: () => Promise<void>;
}

/** What the system shows of the lesson that plays: on the lock screen, in notifications. */
export interface NowPlaying {
  title: string;
  /** The channel. */
  artist: string;
  /** A picture URL; none leaves the system's default. */
  artwork?: string;
  /** What plays after it ("הבא בתור: …"), shown under the channel where the system allows. */
  upNext?: string;
}

/** What the system's media controls (lock screen, media keys, headphones) ask of the player. */
export interface MediaSessionHandlers {
  play: () => void;
  pause: () => void;
  seekBackward: () => void;
  seekForward: () => void;
  /** Offered only while something plays next. */
  nextTrack?: () => void;
}

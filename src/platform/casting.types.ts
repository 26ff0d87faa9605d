import type { VideoPlayer } from 'expo-video';
import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PictureView } from './pictureInPicture.types';

/** Whether another screen can take the lesson, and whether it has. */
export interface CastState {
  /** A device can be reached (AirPlay's picker, or the browser's remote playback). */
  available: boolean;
  /** The lesson plays on the other screen. */
  active: boolean;
}

/** What the video view hands the casting adapter. */
export interface CastingSource {
  view: RefObject<PictureView | null>;
  player: VideoPlayer;
  onChange?: (cast: CastState) => void;
}

/** The system's own casting button, where the platform draws one (AirPlay's route picker). */
export interface CastPickerProps {
  tint: string;
  activeTint: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
}

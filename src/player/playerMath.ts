import { lengthInMinutes, lengthInMinutesFromMilliseconds, percent } from '../ui/format';
import type { VideoProgress } from '../platform/videoSurface';

export const THUMB_SIZE = 19;

/**
 * The position label: whole seconds as "mm:ss" (or "hh:mm:ss"). A time that cannot be
 * computed (a missing duration) reads "00:00" rather than the formatter's "NaN" text.
 */
export function positionLabel(seconds: number): string {
  return Number.isFinite(seconds) && seconds >= 0 ? lengthInMinutes(Math.floor(seconds)) : '00:00';
}

export function durationLabel(milliseconds: number): string {
  return Number.isFinite(milliseconds) && milliseconds >= 0
    ? lengthInMinutesFromMilliseconds(milliseconds)
    : '00:00';
}

/**
 * Less than a second of media ahead of the position. At the end there is no second left to
 * buffer, so what remains of the media counts as enough.
 */
export function isBuffering({ currentTime, playableDuration, seekableDuration }: VideoProgress) {
  if (playableDuration <= 0) return true;
  const wanted = Number.isFinite(seekableDuration)
    ? Math.min(currentTime + 1, seekableDuration)
    : currentTime + 1;
  return playableDuration < wanted;
}

/** A first fraction of a second buffered still counts as loading. */
export function isLoaded({ playableDuration }: VideoProgress): boolean {
  return !(playableDuration > 0 && playableDuration < 1);
}

export interface SeekBarPlacement {
  /** Points. */
  barWidth: number;
  thumbLeft: number;
}

/** Where the bar ends and the thumb sits for `share` percent of a `width`-wide window. */
export function seekBarPlacement(share: number, width: number): SeekBarPlacement | null {
  if (!Number.isFinite(share)) return null;
  const played = (share / 100) * width;
  let thumbLeft = ((share - 1) / 100) * width;
  if (played > width - THUMB_SIZE) thumbLeft = width - THUMB_SIZE;
  else if (played < width / 100) thumbLeft = 0;
  return { barWidth: played, thumbLeft };
}

export function playedShare(position: number, duration: number): number {
  return percent(position, duration);
}

/** The drag's end point as a time: the share of the window, kept inside the video. */
export function dragTarget(x: number, width: number, durationSeconds: number): number {
  const fraction = Math.min(1, Math.max(0, x / width));
  return durationSeconds * fraction;
}

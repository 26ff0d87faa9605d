import { STORY_PIECE_SECONDS } from '../../services/convert/story';
import type { StoryEntry, StoryGroup } from '../../services/models';

export { STORY_PIECE_SECONDS };

/** A press held this long pauses the story; lifting the finger resumes it. */
export const HOLD_TO_PAUSE_MS = 200;
/** A drag further down than this closes the viewer. */
export const SWIPE_DOWN_POINTS = 2;
/** A press that wandered further than this (and is no swipe down) is not a tap either. */
export const TAP_SLOP_POINTS = 10;
/** Entries without media, and seeks inside a loaded video, count as loaded after this. */
export const SETTLE_MS = 500;

/** Font of a channel's name on its avatar: the longer the name, the smaller. */
export function avatarNameFont(name: string): { fontSize: number; fontWeight: 'bold' | 'normal' } {
  const length = Array.from(name).length;
  if (length <= 10) return { fontSize: 16, fontWeight: 'bold' };
  if (length <= 12) return { fontSize: 14, fontWeight: 'bold' };
  if (length <= 14) return { fontSize: 12, fontWeight: 'normal' };
  return { fontSize: 10, fontWeight: 'normal' };
}

/** Every entry of the group is in the seen list. */
export function isGroupSeen(group: StoryGroup, seenIds: readonly number[]): boolean {
  return group.stories.every((entry) => seenIds.includes(entry.id));
}

/** A story length the back end left out or sent as nothing would skip the story at once. */
function secondsOr(seconds: number | null | undefined, fallback: number): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : fallback;
}

/** How long the progress bar of an entry runs before the viewer moves on. */
export function barSeconds(entry: StoryEntry): number {
  return entry.media_type === 'image'
    ? secondsOr(entry.duration, STORY_PIECE_SECONDS)
    : STORY_PIECE_SECONDS;
}

/** How long the ring around the channel picture drains. */
export function ringSeconds(entry: StoryEntry): number {
  return entry.media_type === 'video'
    ? STORY_PIECE_SECONDS
    : secondsOr(entry.duration, STORY_PIECE_SECONDS);
}

export type StoryMediaKind = 'image' | 'video' | 'colour';

export function mediaKind(entry: StoryEntry): StoryMediaKind {
  if (entry.media_type === 'image' && entry.media) return 'image';
  if (entry.media_type === 'video' && entry.media) return 'video';
  return 'colour';
}

/** Where the caption sits inside its band: at the top, in the middle, or at the bottom. */
export function captionPlacement(position: string | null | undefined) {
  if (position === 'top') return 'flex-start';
  if (position === 'middle') return 'center';
  return 'flex-end';
}

/**
 * The pager's x at which page `index` is transparent, 0.6, opaque, 0.6 and transparent again.
 * A window narrower than the fade needs keeps the points in ascending order.
 */
export function pageOpacityInput(index: number, width: number): number[] {
  const rest = -index * width;
  const early = Math.min(10, width / 4);
  const late = Math.min(250, width - early);
  return [rest - width, rest - width + early, rest, rest + width - late, rest + width];
}

export const PAGE_OPACITY_OUTPUT = [0, 0.6, 1, 0.6, 0];

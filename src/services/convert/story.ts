import type { StoryEntry, StoryGroup } from '../models';
import type { WireStoryGroup, WireStoryItem } from '../wire';

/** Every video story plays as pieces of this many seconds. */
export const STORY_PIECE_SECONDS = 10;

function cutIntoPieces(item: WireStoryItem): StoryEntry[] {
  if (item.media_type !== 'video') return [item];
  const whole = Math.floor(item.duration / STORY_PIECE_SECONDS);
  const pieces: StoryEntry[] = [];
  for (let piece = 0; piece < whole; piece += 1) {
    pieces.push({ ...item, init_position: piece * STORY_PIECE_SECONDS });
  }
  if (item.duration - whole * STORY_PIECE_SECONDS > 0) {
    pieces.push({ ...item, init_position: whole * STORY_PIECE_SECONDS });
  }
  return pieces;
}

export function toStoryGroup(group: WireStoryGroup): StoryGroup {
  return { ...group, stories: group.stories.flatMap(cutIntoPieces) };
}

import type { StoryEntry, StoryGroup } from '../models';
import type { WireStoryGroup, WireStoryItem } from '../wire';
import { checkList, checkShape } from './shape';

/** Every video story plays as pieces of this many seconds. */
export const STORY_PIECE_SECONDS = 10;

function cutIntoPieces(item: WireStoryItem): StoryEntry[] {
  checkShape(item, 'story', {
    id: 'number',
    media_type: 'string?',
    media: 'string?',
    duration: 'number?',
    title: 'string?',
    title_position: 'string?',
    background_color: 'string?',
    publish_time: 'string?',
    views: 'number?',
    channel_id: 'number?',
  });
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
  checkShape(group, 'story group', { channel: 'object', stories: 'list' });
  checkShape(group.channel, 'story channel', { id: 'number?', name: 'string', image: 'string?' });
  const stories = checkList(group.stories, 'stories') as WireStoryItem[];
  return { ...group, stories: stories.flatMap(cutIntoPieces) };
}

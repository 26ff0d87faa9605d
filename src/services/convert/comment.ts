import type { Comment } from '../models';
import type { WireComment } from '../wire';
import { parseDateTime } from './dates';

export function toComment(wire: WireComment): Comment {
  return {
    id: wire.id,
    commenter: { id: wire.user.id, name: wire.user.name },
    text: wire.text,
    commentedOn: parseDateTime(wire.created_at),
  };
}

import type { Comment } from '../models';
import type { WireComment } from '../wire';
import { parseDateTime } from './dates';
import { checkShape } from './shape';

export function toComment(wire: WireComment): Comment {
  checkShape(wire, 'comment', {
    id: 'number',
    text: 'string',
    created_at: 'string?',
    user: 'object',
  });
  checkShape(wire.user, 'commenter', { id: 'number', name: 'string?' });
  return {
    id: wire.id,
    commenter: { id: wire.user.id, name: wire.user.name },
    text: wire.text,
    commentedOn: parseDateTime(wire.created_at),
  };
}

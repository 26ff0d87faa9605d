import { ERROR } from '../actionTypes';
import type { ErrorAction } from '../reducers/error';

/** A message for the user, shown once as a toast. */
export function apologize(message: string | string[]): ErrorAction {
  return { type: ERROR, payload: message };
}

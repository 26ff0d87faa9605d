import type { UnknownAction } from '@reduxjs/toolkit';

import { ERROR } from '../actionTypes';

export interface ErrorState {
  /** Messages for the user; `ToastHost` shows each newly appended one once. */
  errors: string[];
}

export interface ErrorAction {
  type: typeof ERROR;
  payload: string | string[];
}

export const initialErrorState: ErrorState = { errors: [] };

export function errorReducer(state = initialErrorState, action: UnknownAction): ErrorState {
  if (action.type !== ERROR) return state;
  const { payload } = action as unknown as ErrorAction;
  return { errors: state.errors.concat(payload) };
}

import type { UnknownAction } from '@reduxjs/toolkit';

import type { UserSession } from '../../../storage/SessionStore';
import {
  LOG_OUT,
  ONBOARDING_LOADED,
  ONBOARDING_LOADING,
  SIGNED_UP,
  SIGNED_UP_FAILED,
  SIGNING_UP,
  USER_SESSION_LOADED,
  USER_SESSION_LOADING,
} from '../actionTypes';

export interface AuthState {
  /** True from the start until the session load has ended (the loading screen). */
  restoreLoading: boolean;
  /** The sign-in and sign-up forms are busy. */
  loading: boolean;
  /** The signed-in user; null when anonymous or signed out. */
  user: UserSession | null;
}

export type AuthAction =
  | { type: typeof USER_SESSION_LOADING }
  | { type: typeof USER_SESSION_LOADED; payload: UserSession | null }
  | { type: typeof SIGNING_UP }
  | { type: typeof SIGNED_UP; payload: UserSession }
  | { type: typeof SIGNED_UP_FAILED }
  | { type: typeof ONBOARDING_LOADING }
  | { type: typeof ONBOARDING_LOADED; payload?: unknown[] }
  | { type: typeof LOG_OUT };

export const initialAuthState: AuthState = { restoreLoading: true, loading: false, user: null };

export function authReducer(state = initialAuthState, action: UnknownAction): AuthState {
  const known = action as AuthAction;
  switch (known.type) {
    case USER_SESSION_LOADING:
      return { ...state, restoreLoading: true };
    case USER_SESSION_LOADED:
      return { ...state, restoreLoading: false, user: known.payload };
    case SIGNING_UP:
    case ONBOARDING_LOADING:
      return { ...state, loading: true };
    case SIGNED_UP:
      return { ...state, user: known.payload };
    case SIGNED_UP_FAILED:
    case ONBOARDING_LOADED:
      return { ...state, loading: false };
    case LOG_OUT:
      return { ...initialAuthState, restoreLoading: false };
    default:
      return state;
  }
}

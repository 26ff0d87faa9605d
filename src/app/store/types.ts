import type { Action } from '@reduxjs/toolkit';

import type { authReducer } from './reducers/auth';
import type { ErrorAction, errorReducer } from './reducers/error';
import type { searchReducer } from './reducers/search';
import type { seenStoryReducer } from './reducers/seenStory';
import type { videoReducer } from './reducers/video';

export interface RootState {
  error: ReturnType<typeof errorReducer>;
  video: ReturnType<typeof videoReducer>;
  auth: ReturnType<typeof authReducer>;
  search: ReturnType<typeof searchReducer>;
  seenStory: ReturnType<typeof seenStoryReducer>;
}

/**
 * An asynchronous action: a routine given the dispatch and the state, which may dispatch plain
 * records and other actions over time, and may fail. Inside a routine, `dispatch` of another
 * routine runs it unwrapped, so its failure travels to the outer one.
 */
export type AsyncAction<R = void> = (
  dispatch: ActionDispatch,
  getState: () => RootState,
) => Promise<R>;

export interface ActionDispatch {
  <R>(action: AsyncAction<R>): Promise<R>;
  <A extends Action>(action: A): A;
}

/** What the error handler's recovery leaves: the `apologize` record, or nothing after `logOut`. */
export type Recovery = ErrorAction | void;

/** The store's dispatch: an action dispatched from outside resolves, never rejects. */
export interface AppDispatch {
  <R>(action: AsyncAction<R>): Promise<R | Recovery>;
  <A extends Action>(action: A): A;
}

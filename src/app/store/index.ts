import { configureStore, type EnhancedStore } from '@reduxjs/toolkit';

import { asyncActionMiddleware } from './errorHandler';
import { authReducer } from './reducers/auth';
import { errorReducer } from './reducers/error';
import { searchReducer } from './reducers/search';
import { seenStoryReducer } from './reducers/seenStory';
import { videoReducer } from './reducers/video';
import type { AppDispatch, RootState } from './types';

export type { ActionDispatch, AppDispatch, AsyncAction, RootState } from './types';

/** A new store with the five slices; the app makes one at load time, tests one each. */
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  return configureStore({
    reducer: {
      error: errorReducer,
      video: videoReducer,
      auth: authReducer,
      search: searchReducer,
      seenStory: seenStoryReducer,
    },
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        // Records carry dates (upload and event times); they never leave the store as JSON.
        serializableCheck: false,
      }).prepend(asyncActionMiddleware),
  });
}

export type AppStore = Omit<EnhancedStore<RootState>, 'dispatch'> & { dispatch: AppDispatch };

export const store = createAppStore();

import { NavigationService } from '../../navigation/NavigationService';
import { AppEvents } from '../events';
import { apologize } from './actions/error';
import type { AppStore } from './index';

let current: AppStore | undefined;

/**
 * The one store, for code that is not a screen (navigation callbacks, handlers). Registering it
 * also connects the events that services raise: their messages go into this store's `error`
 * slice, and a refused session opens the sign-in stack.
 */
export const StoreHolder = {
  setStore(store: AppStore | undefined): void {
    current = store;
    AppEvents.connect(
      store
        ? {
            message: (text) => store.dispatch(apologize(text)),
            unauthorised: () => NavigationService.navigate('Auth'),
          }
        : null,
    );
  },
  /** Nothing until the root view has called `setStore`. */
  getStore(): AppStore | undefined {
    return current;
  },
};

import type { AppStore } from './index';

let current: AppStore | undefined;

/** The one store, for code that is not a screen (services, navigation callbacks, handlers). */
export const StoreHolder = {
  setStore(store: AppStore): void {
    current = store;
  },
  /** Nothing until the root view has called `setStore`. */
  getStore(): AppStore | undefined {
    return current;
  },
};

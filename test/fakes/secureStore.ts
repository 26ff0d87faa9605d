import { memoryStore } from '../memoryStore';

/** In-memory credential storage; `failSecureStore` makes every operation reject until reset. */
const store = memoryStore();

export const secureItems = store.items;
export const getSecureItem = store.get;
export const setSecureItem = store.set;
export const removeSecureItem = store.remove;
export const failSecureStore = store.fail;
export const resetFake = store.reset;

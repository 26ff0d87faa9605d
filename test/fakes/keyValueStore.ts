import { memoryStore } from '../memoryStore';

/** In-memory key-value store; `failKeyValueStore` makes every operation reject until reset. */
const store = memoryStore();

export const keyValueItems = store.items;
export const getItem = store.get;
export const setItem = store.set;
export const removeItem = store.remove;
export const failKeyValueStore = store.fail;
export const resetFake = store.reset;

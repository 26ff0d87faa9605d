/** In-memory key-value store; `failKeyValueStore` makes every operation reject until reset. */
export const keyValueItems = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) throw failure;
}

export const getItem = jest.fn(async (key: string) => {
  check();
  return keyValueItems.get(key) ?? null;
});

export const setItem = jest.fn(async (key: string, value: string) => {
  check();
  keyValueItems.set(key, value);
});

export const removeItem = jest.fn(async (key: string) => {
  check();
  keyValueItems.delete(key);
});

export function failKeyValueStore(error: Error | null): void {
  failure = error;
}

export function resetFake(): void {
  keyValueItems.clear();
  failure = null;
}

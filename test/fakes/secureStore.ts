/** In-memory credential storage; `failSecureStore` makes every operation reject until reset. */
export const secureItems = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) throw failure;
}

export const getSecureItem = jest.fn(async (key: string) => {
  check();
  return secureItems.get(key) ?? null;
});

export const setSecureItem = jest.fn(async (key: string, value: string) => {
  check();
  secureItems.set(key, value);
});

export const removeSecureItem = jest.fn(async (key: string) => {
  check();
  secureItems.delete(key);
});

export function failSecureStore(error: Error | null): void {
  failure = error;
}

export function resetFake(): void {
  secureItems.clear();
  failure = null;
}

/**
 * An in-memory text store for the storage fakes: `fail` makes every operation reject until
 * `reset`, which also clears the record of calls.
 */
export function memoryStore() {
  const items = new Map<string, string>();
  let failure: Error | null = null;

  function check(): void {
    if (failure) throw failure;
  }

  const operations = {
    get: jest.fn(async (key: string) => {
      check();
      return items.get(key) ?? null;
    }),
    set: jest.fn(async (key: string, value: string) => {
      check();
      items.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      check();
      items.delete(key);
    }),
  };

  return {
    items,
    ...operations,
    fail: (error: Error | null): void => {
      failure = error;
    },
    reset: (): void => {
      items.clear();
      failure = null;
      Object.values(operations).forEach((operation) => operation.mockClear());
    },
  };
}

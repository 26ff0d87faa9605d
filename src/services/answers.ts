import { debugLine } from '../app/log/debug';

/**
 * The answer itself. A failed request gives no answer at all (the base client has already told
 * the user), so reading it fails like reading a key the answer lacks.
 */
export function required<A>(answer: A | undefined): A {
  if (answer === undefined) throw new Error('no answer');
  return answer;
}

/** The value under `key` of an answer. */
export function field<A, K extends keyof A>(answer: A | undefined, key: K): NonNullable<A[K]> {
  const value = required(answer)[key];
  if (value === undefined || value === null) throw new Error(`the answer has no ${String(key)}`);
  return value as NonNullable<A[K]>;
}

/** Runs one reading operation; any failure gives `empty` after the line "{operation}-{error}". */
export async function orEmpty<T>(operation: string, empty: T, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    debugLine(operation, error);
    return empty;
  }
}

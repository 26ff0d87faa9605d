/*
 * Debug-console lines and outgoing reports must never carry the session token: failures of the
 * HTTP client hold the request headers (`token`, `TOKEN`) and sign-in bodies hold tokens too.
 */
const SECRET_KEY = /^token$/i;
const FILTERED = '[Filtered]';

/** A copy of `value` in which every property named token (any case) is replaced. */
export function scrubSecrets<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const scrub = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object' || item instanceof Date) return item;
    if (seen.has(item)) return seen.get(item);
    if (Array.isArray(item)) {
      const copy: unknown[] = [];
      seen.set(item, copy);
      item.forEach((element) => copy.push(scrub(element)));
      return copy;
    }
    const copy: Record<string, unknown> = {};
    seen.set(item, copy);
    for (const [key, entry] of Object.entries(item)) {
      copy[key] = SECRET_KEY.test(key) ? FILTERED : scrub(entry);
    }
    return copy;
  };
  return scrub(value) as T;
}

/** The error as one line of text: an Error by its name and message only, never its config. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(scrubSecrets(error)) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Writes "{operation}-{error}" to the debug console, without headers or tokens. */
export function debugLine(operation: string, error: unknown): void {
  console.debug(`${operation}-${describeError(error)}`);
}

/**
 * The types an answer's records must have before they are converted. A record with a field of
 * another type fails the whole answer, which its operation then reads as its empty result:
 * a screen shows nothing rather than half a record (a name that is a number, a list that is
 * null). Fields marked optional may also be null or absent, as the server leaves them.
 */
export type FieldType = 'number' | 'string' | 'boolean' | 'object' | 'list';
export type FieldRule = FieldType | `${FieldType}?`;

export class WrongShapeError extends Error {
  override name = 'WrongShapeError';
}

function typeOf(value: unknown): FieldType | 'null' | 'undefined' | 'other' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? 'number' : 'other';
    case 'string':
    case 'boolean':
    case 'object':
    case 'undefined':
      return typeof value as FieldType | 'undefined';
    default:
      return 'other';
  }
}

/** Fails unless `value` is an object whose fields have the types of `rules`. */
export function checkShape(value: unknown, what: string, rules: Record<string, FieldRule>): void {
  if (typeOf(value) !== 'object') throw new WrongShapeError(`${what} is not an object`);
  const record = value as Record<string, unknown>;
  for (const [key, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?');
    const actual = typeOf(record[key]);
    const expected = (optional ? rule.slice(0, -1) : rule) as FieldType;
    if (actual === expected) continue;
    if (optional && (actual === 'null' || actual === 'undefined')) continue;
    throw new WrongShapeError(`${what}.${key} is ${actual}, not ${expected}`);
  }
}

/** Whether `value` passes `checkShape`. */
export function hasShape(value: unknown, rules: Record<string, FieldRule>): boolean {
  try {
    checkShape(value, 'answer', rules);
    return true;
  } catch {
    return false;
  }
}

/** The list itself; anything else fails. */
export function checkList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new WrongShapeError(`${what} is ${typeOf(value)}, not list`);
  return value;
}

/** The rules of the sign-in and sign-up fields, and the messages of the error line. */

export const EMAIL_MESSAGE = 'אימייל לא תקין';
export const NAME_MESSAGE = 'שם משתמש קצר מידי';
export const PASSWORD_MESSAGE = 'סיסמא קצרה מידי';

/** Something that is neither blank nor "@", one "@", the same again, and nothing else. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

export type FieldName = 'email' | 'name' | 'password';

/** Listed in the order in which the error line picks the first message that applies. */
const RULES: Record<FieldName, { valid: (text: string) => boolean; message: string }> = {
  email: { valid: (text) => EMAIL_PATTERN.test(text), message: EMAIL_MESSAGE },
  name: { valid: (text) => text.length >= 2, message: NAME_MESSAGE },
  password: { valid: (text) => text.length >= 3, message: PASSWORD_MESSAGE },
};
const ORDER = Object.keys(RULES) as FieldName[];

/** `empty`: the required rule fails; `invalid`: the pattern or length rule fails. */
export interface FieldMarks {
  empty: boolean;
  invalid: boolean;
}

export const NO_MARKS: FieldMarks = { empty: false, invalid: false };

/** A missing value fails only the required rule: it has no message of its own. */
export function checkField(name: FieldName, text: string): FieldMarks {
  if (text === '') return { empty: true, invalid: false };
  return { empty: false, invalid: !RULES[name].valid(text) };
}

/** The message of the first field, in the fixed order, whose pattern or length rule fails. */
export function errorLineFor(values: Partial<Record<FieldName, string>>): string {
  const failing = ORDER.find((name) => {
    const text = values[name];
    return text !== undefined && checkField(name, text).invalid;
  });
  return failing ? RULES[failing].message : '';
}

export function isFormValid(values: Partial<Record<FieldName, string>>): boolean {
  return (Object.entries(values) as [FieldName, string][]).every(([name, text]) => {
    const marks = checkField(name, text);
    return !marks.empty && !marks.invalid;
  });
}

/** The e-mail field takes a typed comma, next to the full stop on some keyboards, as a stop. */
export function commaToFullStop(text: string): string {
  return text.replace(',', '.');
}

/**
 * The reset form's stricter address: runs of word characters, each after the first preceded by
 * one "." or "-", on both sides of the "@", then parts of "." and 2 to 5 word characters. Each
 * run is delimited, so a long text that fails is rejected at once (the usual form with an
 * optional separator, `(\.?\w+)*`, backtracks exponentially on one).
 */
export const RESET_EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,5})+$/;

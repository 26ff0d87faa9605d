export type FieldName = 'fullName' | 'email' | 'phone';

/** In the order in which the message line looks for a broken pattern. */
export const FIELDS: readonly FieldName[] = ['fullName', 'email', 'phone'];

export type FieldError = { kind: 'missing' } | { kind: 'invalid'; message: string };

/*
 * Word characters with single "." or "-" between them, "@", the same again, and one or more
 * endings of "." and 2 to 5 word characters. Written without the nested optional separator
 * (`(\.?\w+)*`) that has the same meaning but backtracks exponentially on a long bad address.
 */
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,5})+$/;

export const FULL_NAME_TOO_SHORT = 'שם מלא קצר מידי';
export const EMAIL_INVALID = 'אימייל לא תקין';

/** The field's error, or null when its value passes. */
export function validateField(field: FieldName, value: string): FieldError | null {
  if (value === '') return { kind: 'missing' };
  if (field === 'fullName' && value.length < 2) {
    return { kind: 'invalid', message: FULL_NAME_TOO_SHORT };
  }
  if (field === 'email' && !EMAIL_PATTERN.test(value)) {
    return { kind: 'invalid', message: EMAIL_INVALID };
  }
  return null;
}

/** The message of the first field, in form order, whose value breaks its pattern; else empty. */
export function firstPatternMessage(errors: Partial<Record<FieldName, FieldError | null>>): string {
  for (const field of FIELDS) {
    const error = errors[field];
    if (error?.kind === 'invalid') return error.message;
  }
  return '';
}

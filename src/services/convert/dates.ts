import type { WireDateTime } from '../wire';

/** The server's date-time texts are ISO 8601. */
export function parseDateTime(text: WireDateTime): Date {
  return new Date(text);
}

/** For keys the server may leave out: a missing value stays missing. */
export function parseOptionalDateTime(text: WireDateTime | null | undefined): Date | undefined {
  return text ? parseDateTime(text) : undefined;
}

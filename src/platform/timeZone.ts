import { getCalendars } from 'expo-localization';

/**
 * The device's IANA time zone as the system reports it now (it changes when the user travels),
 * or the JavaScript engine's own when the system gives none.
 */
export function deviceTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}

/**
 * Runs `body` against fresh copies of the app's modules on a platform whose `Intl` has no Hebrew
 * calendar: it says it uses another calendar, or says Hebrew and writes civil dates, or cannot
 * write the parts of a date at all.
 */
export function withoutPlatformHebrewCalendar(
  kind: 'none' | 'wrong' | 'noParts',
  body: () => void,
): void {
  const Real = Intl.DateTimeFormat;
  const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locale, options) => {
    const real = new Real(locale, options);
    if (!String(locale).includes('hebrew')) return real;
    const civil = new Real('en', options);
    return Object.assign(Object.create(real), {
      resolvedOptions: () => ({
        ...real.resolvedOptions(),
        calendar: kind === 'none' ? 'gregory' : 'hebrew',
      }),
      formatToParts: (date?: number | Date) => {
        if (kind === 'noParts') throw new TypeError('formatToParts is not a function');
        return civil.formatToParts(date);
      },
    });
  });
  try {
    jest.isolateModules(body);
  } finally {
    spy.mockRestore();
  }
}

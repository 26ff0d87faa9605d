/**
 * Runs `body` against fresh copies of the app's modules on a platform whose `Intl` has no Hebrew
 * calendar: it either says it uses another calendar, or says Hebrew and writes civil dates.
 */
export function withoutPlatformHebrewCalendar(kind: 'none' | 'wrong', body: () => void): void {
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
      formatToParts: (date?: number | Date) => civil.formatToParts(date),
    });
  });
  try {
    jest.isolateModules(body);
  } finally {
    spy.mockRestore();
  }
}

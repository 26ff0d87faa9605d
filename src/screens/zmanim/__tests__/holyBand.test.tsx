/**
 * The band of Shabbat and festival times above the zmanim list, against the development back
 * end: on which days it shows, its times for the chosen city, and the settings.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { config } from '../../../app/config';
import { forgetHolyTimesSettingsInMemory } from '../../../storage/holyTimesSettings';
import { HAIFA, renderZmanim, setClock } from './fixtures';

/**
 * The part of the name before the comma has no entry in the table of city customs, so
 * cityCandleMinutes falls back to 18 minutes.
 */
const NEW_YORK = { name: 'ניו יורק, ארצות הברית', lat: 40.7128, lng: -74.006 };

beforeEach(() => {
  // The settings test picks 20 minutes and the 72-minute end, while the festival test after it
  // expects the city's 18 and nightfall, so no choice may carry over between tests.
  forgetHolyTimesSettingsInMemory();
  jest.replaceProperty(config, 'apiBaseUrl', process.env.VELOR_TEST_API_URL as string);
  // Friday 25 December 2026, in the morning.
  setClock('2026-12-25T09:00:00+02:00');
});
// restoreAllMocks also puts back the apiBaseUrl that beforeEach replaced.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Rejects when no band appears within 5 seconds, so a test that expects none uses queryByTestId
 * instead.
 */
const band = () => screen.findByTestId('holy-band', {}, { timeout: 5000 });

/** Chooses a day of the month shown, and waits until the screen shows it. */
async function chooseDay(day: string) {
  fireEvent.press(screen.getByRole('button', { name: /^תאריך: / }));
  fireEvent.press(await screen.findByTestId(`zmanim-calendar.day_${day}`));
  // Gives "Dec 26 2026" for "2026-12-26". A date alone parses as midnight UTC, so formatting in
  // UTC keeps the same day on a machine in any zone.
  const english = new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  })
    .format(Date.parse(day))
    .replace(',', '');
  await screen.findByRole('button', { name: new RegExp(`${english}$`) });
  await waitFor(() => expect(screen.queryByTestId('zmanim-calendar')).toBeNull());
}

/** The band's two times as a screen reader says them. */
async function bandTimes(): Promise<string[]> {
  const shown = await band();
  // Matches come in tree order, which the tests rely on: the lighting first, then the end.
  return within(shown)
    .getAllByLabelText(/^(הדלקת נרות|צאת השבת|צאת החג) /)
    .map((time) => time.props.accessibilityLabel as string);
}

describe('the band of Shabbat times', () => {
  it("shows Haifa's candle lighting and the end of Shabbat on Friday and on Shabbat", async () => {
    keyValueItems.set('_zlc', JSON.stringify(HAIFA));
    renderZmanim();
    await screen.findByRole('button', { name: 'עיר: חיפה' });
    // Sunset 16:39:56 less Haifa's 30 minutes; nightfall on Shabbat 17:20:47.
    const friday = [
      'הדלקת נרות 16:09, יום שישי, 30 דק׳ לפני השקיעה',
      'צאת השבת 17:20, יום שבת, צאת הכוכבים',
    ];
    // holyBandView writes "-- : --" while a day's times are missing, so the band is read again
    // until both have come. Seconds are dropped, not rounded: 16:09:56 shows as 16:09.
    await waitFor(async () => expect(await bandTimes()).toEqual(friday));
    expect(within(await band()).getByRole('header', { name: 'שבת' })).toBeTruthy();

    // Sunday is outside the run of holy days, so the plan steps back to Friday evening and both
    // texts stay the same.
    await chooseDay('2026-12-26');
    await waitFor(async () => expect(await bandTimes()).toEqual(friday));

    // Sunday's times come without it.
    await chooseDay('2026-12-27');
    // The midnight row must be there too; otherwise a screen still waiting for Sunday's answer
    // would pass for one without a band.
    await waitFor(() => {
      expect(screen.getByText(/^\d\d:\d\d\s+חצות הלילה$/)).toBeTruthy();
      expect(screen.queryByTestId('holy-band')).toBeNull();
    });
  });

  it('follows the city chosen: New York lights 18 minutes before its sunset', async () => {
    keyValueItems.set('_zlc', JSON.stringify(NEW_YORK));
    renderZmanim();
    // Sunset at 16:34:04 less 18 minutes is 16:16:04. The end reads 17:20 as in Haifa, so it is
    // the lighting that shows the city was followed.
    await waitFor(async () =>
      expect(await bandTimes()).toEqual([
        'הדלקת נרות 16:16, יום שישי, 18 דק׳ לפני השקיעה',
        'צאת השבת 17:20, יום שבת, צאת הכוכבים',
      ]),
    );
  });

  it('takes the minutes and the end chosen in its settings, and keeps them', async () => {
    keyValueItems.set('_zlc', JSON.stringify(HAIFA));
    renderZmanim();
    fireEvent.press(within(await band()).getByRole('button', { name: 'הגדרות זמני שבת וחג' }));
    await screen.findByRole('radio', {
      name: 'לפי מנהג חיפה: 30 דקות לפני השקיעה',
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: '20 דקות לפני השקיעה' }));
    fireEvent.press(screen.getByRole('radio', { name: '72 דקות אחרי השקיעה' }));
    // The two groups are independent: picking the end must leave the 20 minutes checked.
    expect(screen.getByRole('radio', { name: '72 דקות אחרי השקיעה', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '20 דקות לפני השקיעה', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'בצאת הכוכבים', checked: false })).toBeTruthy();

    // Sunset 16:39:56 less 20 minutes; Shabbat's sunset 16:40:32 and 72 minutes.
    await waitFor(async () =>
      expect(await bandTimes()).toEqual([
        'הדלקת נרות 16:19, יום שישי, 20 דק׳ לפני השקיעה',
        'צאת השבת 17:52, יום שבת, 72 דק׳ אחרי השקיעה',
      ]),
    );
    // Retried because the stored copy need not be written by the time the band changes.
    await waitFor(() =>
      expect(JSON.parse(keyValueItems.get('HOLY_TIMES_SETTINGS')!)).toEqual({
        candleMinutes: 20,
        end: 'sunset72',
      }),
    );
  });
});

describe('the band of festival times', () => {
  it('names the festival and waits for its end, a day later outside Israel', async () => {
    // The eve of Shavuot 5788, Tuesday 30 May 2028.
    setClock('2028-05-30T09:00:00+03:00');
    keyValueItems.set('_zlc', JSON.stringify(NEW_YORK));
    renderZmanim();
    const shown = await band();
    await waitFor(() => expect(within(shown).getByRole('header', { name: 'שבועות' })).toBeTruthy());
    const [lighting, end] = await bandTimes();
    // The digits also rule out "-- : --". The run is Wednesday and Thursday here; in Israel it
    // would end on Wednesday.
    expect(lighting).toMatch(/^הדלקת נרות \d\d:\d\d, יום שלישי, 18 דק׳ לפני השקיעה$/);
    expect(end).toMatch(/^צאת החג \d\d:\d\d, יום חמישי, צאת הכוכבים$/);

    // On the first day, the second night's candles come after nightfall.
    await chooseDay('2028-05-31');
    // Wednesday is holy and so is Thursday, which makes the rule endOfDay and adds "לא לפני" to
    // the caption. Retried while the band of the day before may still show.
    await waitFor(async () =>
      expect((await bandTimes())[0]).toMatch(
        /^הדלקת נרות \d\d:\d\d, יום רביעי, לא לפני צאת הכוכבים$/,
      ),
    );
  });
});

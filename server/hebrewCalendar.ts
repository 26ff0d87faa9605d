/** Hebrew dates, the week's parasha and the halachic times of a day, computed with @hebcal/core. */

// The package exports its main entry to `import` only; the server is CommonJS, so it loads the
// same file through the subpath that the package exports to every loader.
import { GeoLocation, getSedra, HDate, Locale, Zmanim } from '@hebcal/core/dist/esm/index';

const SATURDAY = 6;
const NO_NIKUD = 'he-x-nonikud';

/** The civil day in an IANA zone, as [year, month 1-12, day]. */
export function civilDay(instant: Date, timeZone: string): [number, number, number] {
  const text = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
  const [year, month, day] = text.split('-').map(Number);
  return [year, month, day];
}

/** Today's Hebrew date in Hebrew letters and the parasha of the coming Shabbat, as read in Israel. */
export function hebrewToday(instant: Date): { date: string; parasha: string } {
  const [year, month, day] = civilDay(instant, 'Asia/Jerusalem');
  const today = new HDate(new Date(year, month - 1, day));
  const shabbat = today.onOrAfter(SATURDAY);
  const reading = getSedra(shabbat.getFullYear(), true).lookup(shabbat);
  const names = reading.parsha.map((name) => Locale.gettext(name, NO_NIKUD));
  const parasha = reading.chag
    ? names.join(' ')
    : `${Locale.gettext('Parashat', NO_NIKUD)} ${names.join('-')}`;
  return { date: today.renderGematriya(true), parasha };
}

export interface ZmanimPlace {
  name: string;
  lat: number;
  lng: number;
  timezone: string;
}

// In the order of the civil day: the night's midnight comes first.
const TIMES: [key: string, translation: string, time: (z: Zmanim) => Date][] = [
  ['chatzot_night', 'חצות הלילה', (z) => z.chatzotNight()],
  ['alot_hashachar', 'עלות השחר', (z) => z.alotHaShachar()],
  ['misheyakir', 'זמן טלית ותפילין', (z) => z.misheyakir()],
  ['sunrise', 'הנץ החמה', (z) => z.sunrise()],
  ['sof_zman_shma_mga', 'סוף זמן קריאת שמע מג״א', (z) => z.sofZmanShmaMGA()],
  ['sof_zman_shma', 'סוף זמן קריאת שמע גר״א', (z) => z.sofZmanShma()],
  ['sof_zman_tfilla_mga', 'סוף זמן תפילה מג״א', (z) => z.sofZmanTfillaMGA()],
  ['sof_zman_tfilla', 'סוף זמן תפילה גר״א', (z) => z.sofZmanTfilla()],
  ['chatzot', 'חצות היום', (z) => z.chatzot()],
  ['mincha_gedola', 'מנחה גדולה', (z) => z.minchaGedola()],
  ['mincha_ketana', 'מנחה קטנה', (z) => z.minchaKetana()],
  ['plag_hamincha', 'פלג המנחה', (z) => z.plagHaMincha()],
  ['sunset', 'שקיעה', (z) => z.sunset()],
  ['tzeit', 'צאת הכוכבים', (z) => z.tzeit()],
];

export interface ZmanEntry {
  translation: string;
  next_saturday?: { gregorian_date: string };
}

/**
 * The times of a civil day ("YYYY-MM-DD") at a place. Where the sun does not reach the angle a time
 * needs (far north in summer, say) the entry comes without its instant.
 */
export function zmanimOf(place: ZmanimPlace, date: string): Record<string, ZmanEntry> {
  const [year, month, day] = date.split('-').map(Number);
  const location = new GeoLocation(place.name, place.lat, place.lng, 0, place.timezone);
  const zmanim = new Zmanim(location, new Date(year, month - 1, day), false);
  const dates: Record<string, ZmanEntry> = {};
  for (const [key, translation, time] of TIMES) {
    const instant = time(zmanim);
    dates[key] = Number.isNaN(instant.getTime())
      ? { translation }
      : { translation, next_saturday: { gregorian_date: instant.toISOString() } };
  }
  return dates;
}

import { civilDay, hebrewToday, zmanimOf } from './hebrewCalendar';

const JERUSALEM = { name: 'ירושלים', lat: 31.7683, lng: 35.2137, timezone: 'Asia/Jerusalem' };

describe('hebrewToday', () => {
  it.each([
    // A Wednesday: the parasha is that of the coming Shabbat.
    ['2026-12-23T10:00:00Z', 'י״ג טבת תשפ״ז', 'פרשת ויחי'],
    // Late evening in New York is already the next civil day in Israel.
    ['2026-12-26T23:30:00Z', 'י״ז טבת תשפ״ז', 'פרשת שמות'],
    // A Shabbat of Pesach has no parasha: its reading is named instead.
    ['2027-04-24T09:00:00Z', 'י״ז ניסן תשפ״ז', 'שבת חול המועד פסח'],
    // Joined parashot.
    ['2026-03-12T09:00:00Z', 'כ״ג אדר תשפ״ו', 'פרשת ויקהל-פקודי'],
  ])('on %s is %s, %s', (instant, date, parasha) => {
    expect(hebrewToday(new Date(instant))).toEqual({ date, parasha });
  });
});

describe('civilDay', () => {
  it('reads the day in the given zone', () => {
    const instant = new Date('2026-06-30T22:30:00Z');
    expect(civilDay(instant, 'Asia/Jerusalem')).toEqual([2026, 7, 1]);
    expect(civilDay(instant, 'America/New_York')).toEqual([2026, 6, 30]);
  });
});

describe('zmanimOf', () => {
  const times = (date: string, place = JERUSALEM) =>
    Object.values(zmanimOf(place, date)).map((entry) => entry.next_saturday?.gregorian_date);

  it('gives the times of the day in order, with Hebrew names', () => {
    const day = zmanimOf(JERUSALEM, '2026-06-21');
    expect(day.sunrise.translation).toBe('הנץ החמה');
    const instants = times('2026-06-21').map((text) => Date.parse(text!));
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    // Sunrise in Jerusalem at midsummer is about 05:33 local time (02:33 UTC).
    expect(day.sunrise.next_saturday!.gregorian_date).toMatch(/^2026-06-21T02:3\d:/);
  });

  it('computes the requested day at the requested place', () => {
    const newYork = { name: 'ניו יורק', lat: 40.7128, lng: -74.006, timezone: 'America/New_York' };
    const sunrise = zmanimOf(newYork, '2026-12-23').sunrise.next_saturday!.gregorian_date;
    // About 07:16 EST.
    expect(sunrise).toMatch(/^2026-12-23T12:1\d:/);
    expect(zmanimOf(JERUSALEM, '2026-12-24').sunrise.next_saturday!.gregorian_date).toMatch(
      /^2026-12-24T04:3\d:/,
    );
  });

  it('leaves out the instants the sun never reaches', () => {
    const tromso = { name: 'Tromsø', lat: 69.65, lng: 18.96, timezone: 'Europe/Oslo' };
    const day = zmanimOf(tromso, '2026-12-21');
    expect(day.sunrise).toEqual({ translation: 'הנץ החמה' });
    expect(Object.keys(day)).toEqual(Object.keys(zmanimOf(JERUSALEM, '2026-12-21')));
  });
});

import { setDeviceTimeZone } from '../../test/fakes/timeZone';
import {
  formatDate,
  formatDateIn,
  formatEnDate,
  formatShortDateHe,
  formatTimeIn,
  getDayOfWeekInHe,
  getMarkedDates,
  getUserTimezone,
  instantAt,
  uuid,
} from './dates';

const JERUSALEM = 'Asia/Jerusalem';
const NEW_YORK = 'America/New_York';
const AUCKLAND = 'Pacific/Auckland';

describe('civil days in the device zone', () => {
  // [device zone, input, formatDate, formatEnDate]
  it.each<[string, string | Date, string, string]>([
    // Israel moves to summer time at 02:00 on 29 March 2024: 00:30 local on either side.
    [JERUSALEM, new Date('2024-03-28T22:30:00Z'), '2024-03-29', 'Mar 29 2024'],
    [JERUSALEM, new Date('2024-03-29T21:30:00Z'), '2024-03-30', 'Mar 30 2024'],
    // New York moves on 10 March 2024: 23:30 local before and after.
    [NEW_YORK, new Date('2024-03-10T04:30:00Z'), '2024-03-09', 'Mar 09 2024'],
    [NEW_YORK, new Date('2024-03-11T03:30:00Z'), '2024-03-10', 'Mar 10 2024'],
    // One instant near midnight is another day in another device zone.
    [JERUSALEM, new Date('2024-12-31T23:30:00Z'), '2025-01-01', 'Jan 01 2025'],
    [NEW_YORK, new Date('2024-12-31T23:30:00Z'), '2024-12-31', 'Dec 31 2024'],
    [AUCKLAND, new Date('2024-12-31T10:30:00Z'), '2024-12-31', 'Dec 31 2024'],
    [AUCKLAND, new Date('2024-12-31T11:30:00Z'), '2025-01-01', 'Jan 01 2025'],
    [JERUSALEM, '2024-09-01T21:00:00Z', '2024-09-02', 'Sep 02 2024'],
    // A civil day stays the day it names, wherever the device is.
    [NEW_YORK, '2024-03-05', '2024-03-05', 'Mar 05 2024'],
    [AUCKLAND, '2024-03-05', '2024-03-05', 'Mar 05 2024'],
    // No date at all.
    [JERUSALEM, 'not a date', '', ''],
    [JERUSALEM, '2024-02-30', '', ''],
  ])('in %s, %p is %p, %p', (zone, input, day, english) => {
    setDeviceTimeZone(zone);
    expect(getUserTimezone()).toBe(zone);
    expect(formatDate(input)).toBe(day);
    expect(formatEnDate(input)).toBe(english);
  });

  it('marks the one selected day under its "YYYY-MM-DD" key', () => {
    setDeviceTimeZone(NEW_YORK);
    expect(getMarkedDates('2024-03-05')).toEqual({ '2024-03-05': { selected: true } });
    expect(getMarkedDates(new Date('2024-03-06T02:00:00Z'))).toEqual({
      '2024-03-05': { selected: true },
    });
  });
});

describe('formatShortDateHe', () => {
  it.each<[string, string | Date, string]>([
    [JERUSALEM, '2024-11-16', 'ט״ו חֶשְׁוָן תשפ״ה'],
    [JERUSALEM, '2024-11-17', 'ט״ז חֶשְׁוָן תשפ״ה'],
    [JERUSALEM, '2024-10-03', 'א׳ תִּשְׁרֵי תשפ״ה'],
    // 5784 is a leap year: two months of Adar.
    [JERUSALEM, '2024-03-10', 'ל׳ אֲדָר א׳ תשפ״ד'],
    [JERUSALEM, '2024-03-24', 'י״ד אֲדָר ב׳ תשפ״ד'],
    [JERUSALEM, '2025-03-15', 'ט״ו אֲדָר תשפ״ה'],
    // Every other month, the days of one and two letters, 30, and years of other lengths.
    [JERUSALEM, '2024-12-31', 'ל׳ כִּסְלֵו תשפ״ה'],
    [JERUSALEM, '2025-01-01', 'א׳ טֵבֵת תשפ״ה'],
    [JERUSALEM, '2025-02-13', 'ט״ו שְׁבָט תשפ״ה'],
    [JERUSALEM, '2025-04-13', 'ט״ו נִיסָן תשפ״ה'],
    [JERUSALEM, '2025-05-16', 'י״ח אִיָּיר תשפ״ה'],
    [JERUSALEM, '2025-06-02', 'ו׳ סִיוָן תשפ״ה'],
    [JERUSALEM, '2025-07-13', 'י״ז תַּמּוּז תשפ״ה'],
    [JERUSALEM, '2025-08-03', 'ט׳ אָב תשפ״ה'],
    [JERUSALEM, '2025-09-22', 'כ״ט אֱלוּל תשפ״ה'],
    [JERUSALEM, '2026-12-25', 'ט״ו טֵבֵת תשפ״ז'],
    [JERUSALEM, '2000-01-01', 'כ״ג טֵבֵת תש״ס'],
    [JERUSALEM, '1983-09-08', 'א׳ תִּשְׁרֵי תשד״מ'],
    // An instant is the civil day of the device: 00:30 in Israel, 17:30 the day before in New York.
    [JERUSALEM, new Date('2024-11-16T22:30:00Z'), 'ט״ז חֶשְׁוָן תשפ״ה'],
    [NEW_YORK, new Date('2024-11-16T22:30:00Z'), 'ט״ו חֶשְׁוָן תשפ״ה'],
    // Empty input and text that is no date come back unchanged.
    [JERUSALEM, '', ''],
    [JERUSALEM, 'מחר', 'מחר'],
    [JERUSALEM, '2024-13-01', '2024-13-01'],
  ])('in %s, %p is %p', (zone, input, hebrew) => {
    setDeviceTimeZone(zone);
    expect(formatShortDateHe(input)).toBe(hebrew);
  });
});

describe('getDayOfWeekInHe', () => {
  it.each<[string, string | Date, string]>([
    [JERUSALEM, '2024-03-03', 'יום ראשון'],
    [JERUSALEM, '2024-03-05', 'יום שלישי'],
    [JERUSALEM, '2024-03-09', 'יום שבת'],
    // A civil day is its own weekday in any device zone.
    [NEW_YORK, '2024-03-05', 'יום שלישי'],
    [AUCKLAND, '2024-03-05', 'יום שלישי'],
    // An instant is read in Israel: Tuesday 23:30 UTC is already Wednesday there.
    [NEW_YORK, new Date('2024-03-05T23:30:00Z'), 'יום רביעי'],
    [JERUSALEM, '2024-03-05T21:30:00Z', 'יום שלישי'],
    [JERUSALEM, '', ''],
    [JERUSALEM, 'לא תאריך', 'לא תאריך'],
  ])('in %s, %p is %p', (zone, input, weekday) => {
    setDeviceTimeZone(zone);
    expect(getDayOfWeekInHe(input)).toBe(weekday);
  });
});

describe('formatTimeIn', () => {
  it.each<[string, string, string | null]>([
    // 05:00 UTC on either side of Israel's change to summer time.
    ['2024-03-28T05:00:00Z', JERUSALEM, '07:00'],
    ['2024-03-29T05:00:00Z', JERUSALEM, '08:00'],
    ['2024-03-04T22:00:00Z', JERUSALEM, '00:00'],
    ['2024-03-04T22:00:00Z', NEW_YORK, '17:00'],
    // "Israel" is the old IANA name of the same zone.
    ['2024-07-01T09:05:00Z', 'Israel', '12:05'],
    ['not a time', JERUSALEM, null],
  ])('%s in %s is %p', (instant, zone, time) => {
    expect(formatTimeIn(instant, zone)).toBe(time);
  });

  it('writes a zone the platform does not know in the device zone', () => {
    setDeviceTimeZone(NEW_YORK);
    expect(formatTimeIn('2024-03-04T22:00:00Z', 'Mars/Olympus_Mons')).toBe('17:00');
  });
});

describe('days and wall-clock times in a zone', () => {
  it.each<[string, string, string]>([
    // 23:30 UTC is the next day in Israel and the same day in New York.
    ['2026-12-24T23:30:00Z', JERUSALEM, '2026-12-25'],
    ['2026-12-24T23:30:00Z', NEW_YORK, '2026-12-24'],
    ['2026-12-24T10:30:00Z', AUCKLAND, '2026-12-24'],
    ['2026-12-24T11:30:00Z', AUCKLAND, '2026-12-25'],
  ])('%s is %s in %s', (instant, zone, day) => {
    expect(formatDateIn(instant, zone)).toBe(day);
  });

  it('reads an instant in the device zone where the zone is unknown, and nothing as empty', () => {
    setDeviceTimeZone(NEW_YORK);
    expect(formatDateIn('2026-12-24T23:30:00Z', 'Mars/Olympus_Mons')).toBe('2026-12-24');
    expect(formatDateIn('not a time', JERUSALEM)).toBe('');
  });

  it.each<[string, number, number, string, string]>([
    ['2026-12-25', 12, 0, JERUSALEM, '2026-12-25T10:00:00Z'],
    ['2026-12-25', 12, 0, NEW_YORK, '2026-12-25T17:00:00Z'],
    // The days the clocks move on: Israel at 02:00 on Friday 26 March 2027, New York on 14 March.
    ['2027-03-26', 12, 0, JERUSALEM, '2027-03-26T09:00:00Z'],
    ['2027-03-25', 12, 0, JERUSALEM, '2027-03-25T10:00:00Z'],
    ['2027-03-14', 12, 0, NEW_YORK, '2027-03-14T16:00:00Z'],
    ['2027-03-14', 0, 1, NEW_YORK, '2027-03-14T05:01:00Z'],
    ['2026-12-26', 0, 1, AUCKLAND, '2026-12-25T11:01:00Z'],
  ])('%s %d:%d in %s is %s', (day, hour, minute, zone, instant) => {
    expect(new Date(instantAt(day, hour, minute, zone)).toISOString()).toBe(
      instant.replace('Z', '.000Z'),
    );
  });

  it('has no instant for a day that is no day', () => {
    expect(instantAt('2026-02-30', 12, 0, JERUSALEM)).toBeNaN();
  });
});

describe('uuid', () => {
  it('has the version-4 shape, lower case, and does not repeat', () => {
    const ids = Array.from({ length: 500 }, uuid);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
    // Every variant digit turns up, so none is fixed by the time part.
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});

import {
  convertAudienceIcon,
  convertEventAudience,
  convertOpeningInfo,
  eventTimeToText,
  formatViews,
  lengthInMinutes,
  lengthInMinutesFromMilliseconds,
  numberWithCommas,
  percent,
  uploadedAgo,
} from './format';

describe('lengthInMinutes', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36_000, '10:00:00'],
    [359_999, '99:59:59'],
    [360_000, '100:00:00'],
    [363_661, '101:01:01'],
  ])('%d s gives %s', (seconds, text) => {
    expect(lengthInMinutes(seconds)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_999, '01:01'],
    [3_600_000, '01:00:00'],
  ])('%d ms gives %s', (ms, text) => {
    expect(lengthInMinutesFromMilliseconds(ms)).toBe(text);
  });
});

describe('formatViews', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-5, ''],
    [1, '1'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1.1k'],
    [1500, '1.5k'],
    [1949, '1.9k'],
    [12_345, '12.3k'],
    [20_000, '20K'],
    [99_999, '100K'],
    [100_000, '100k'],
    [123_456, '123k'],
    [999_499, '999k'],
    [999_500, '1m'],
    [999_999, '1m'],
    [1_234_567, '1m'],
    [2_500_000, '3m'],
    [999_999_999, '1b'],
    [1_500_000_000, '2b'],
    [999_999_999_999, '1t'],
    [2_400_000_000_000, '2t'],
    [1_000_000_000_000_000, '1000t'],
  ])('%p gives %p', (count, text) => {
    expect(formatViews(count)).toBe(text);
  });
});

describe('numberWithCommas', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [7, '7'],
    [999, '999'],
    [1234, '1,234'],
    [123_456, '123,456'],
    [1_234_567, '1,234,567'],
    [-1234, '-1,234'],
    [1234.5678, '1,234.5678'],
  ])('%p gives %p', (count, text) => {
    expect(numberWithCommas(count)).toBe(text);
  });
});

describe('uploadedAgo', () => {
  const now = new Date('2024-06-01T12:00:00Z').getTime();
  const minutes = (n: number) => new Date(now - n * 60_000);
  const hours = (n: number) => minutes(n * 60);
  const days = (n: number) => hours(n * 24);

  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['nothing', undefined, ''],
    ['an unreadable date', 'not a date', ''],
    ['59 minutes', minutes(59), 'עכשיו'],
    ['61 minutes', minutes(61), 'לפני 1 שעות'],
    ['23 hours', hours(23), 'לפני 23 שעות'],
    ['exactly 24 hours', hours(24), 'אתמול'],
    ['47 hours', hours(47), 'אתמול'],
    ['48 hours', hours(48), 'לפני 2 ימים'],
    ['exactly 30 days', days(30), 'לפני 30 ימים'],
    ['30.5 days', days(30.5), 'לפני 1 חודש'],
    ['45 days', days(45), 'לפני 1 חודש'],
    ['364.5 days', days(364.5), 'לפני 12 חודש'],
    ['365 days', days(365), 'לפני 1 שנה'],
    ['800 days', days(800), 'לפני 2 שנה'],
    ['an ISO text of 3 days ago', days(3).toISOString(), 'לפני 3 ימים'],
    ['epoch milliseconds of 3 days ago', days(3).getTime(), 'לפני 3 ימים'],
    ['a minute in the future', minutes(-1), 'עכשיו'],
    ['two days in the future', days(-2), 'עכשיו'],
  ])('%s gives %p', (_label, date, text) => {
    expect(uploadedAgo(date)).toBe(text);
  });
});

describe('eventTimeToText', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['5 March 2023 at 19:30', new Date(2023, 2, 5, 19, 30), '05/03/2023, שעה 19:30'],
    ['a morning in December', new Date(2024, 11, 31, 8, 5), '31/12/2024, שעה 08:05'],
    ['midnight', new Date(2024, 0, 1, 0, 0), '01/01/2024, שעה 00:00'],
  ])('%s gives %p', (_label, date, text) => {
    expect(eventTimeToText(date)).toBe(text);
  });
});

describe('audience', () => {
  it.each([
    ['everyone', 'human-male-female', 'מתאים לקהל הרחב'],
    ['male', 'human-male', 'מתאים לגברים'],
    ['female', 'human-female', 'מתאים לנשים'],
    ['boys', 'human-male', 'מתאים לנוער - בנים'],
    ['girls', 'human-female', 'מתאים לנוער - בנות'],
    ['elders', 'human-male-female', 'מתאים לקהל הרחב'],
    ['toString', 'human-male-female', 'מתאים לקהל הרחב'],
    [undefined, 'human-male-female', 'מתאים לקהל הרחב'],
  ])('%p has the icon %p and the label %p', (code, icon, label) => {
    expect(convertAudienceIcon(code)).toBe(icon);
    expect(convertEventAudience(code)).toBe(label);
  });
});

describe('convertOpeningInfo', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['א׳-ה׳ 8:00', 'א׳-ה׳ 8:00'],
    ['שחרית\r\nמנחה\nערבית\rלילה', 'שחריתמנחהערביתלילה'],
    ['\n\n', ''],
  ])('%p gives %p', (text, result) => {
    expect(convertOpeningInfo(text)).toBe(result);
  });
});

describe('percent', () => {
  it.each([
    [1, 4, 25],
    [1, 8, 12.5],
    [3, 2, 150],
    [30, 30, 100],
    [0, 10, 0],
  ])('%d of %d is %p', (part, whole, result) => {
    expect(percent(part, whole)).toBe(result);
  });
});

import { videoInfoLine } from './videoInfoLine';

const NOW = new Date('2026-12-23T12:00:00Z').getTime();
const HOUR = 3_600_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

it.each([
  ['no date and no views', null, 0, ''],
  ['views only', undefined, 1234, '1,234 צפיות'],
  ['age only', new Date(NOW - 3 * HOUR), 0, 'לפני 3 שעות'],
  ['both, joined by a dot', new Date(NOW - 3 * HOUR), 1234, 'לפני 3 שעות・1,234 צפיות'],
  ['an unreadable date counts as none', 'not a date', 5, '5 צפיות'],
])('%s', (_case, uploadedOn, views, expected) => {
  expect(videoInfoLine(uploadedOn, views)).toBe(expected);
});

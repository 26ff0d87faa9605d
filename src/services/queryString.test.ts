import qs from 'qs';

import { stringifyQuery as nativeStringify } from './queryString';
import type * as WebQueryString from './queryString.web';

// The browser's writer, beside the phones' one (qs itself, as Jest resolves the module).
const { stringifyQuery: webStringify } =
  jest.requireActual<typeof WebQueryString>('./queryString.web');

const qsText = (params: Record<string, unknown>) =>
  qs.stringify(params, { arrayFormat: 'brackets', skipNulls: true });

describe('query strings', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'numbers in their order',
      { offset: 0, limit: 10, lat: -31.25 },
      'offset=0&limit=10&lat=-31.25',
    ],
    ['booleans', { cache: true, followed: false }, 'cache=true&followed=false'],
    ['empty values, null and undefined left out', { q: '', a: null, b: undefined, c: 0 }, 'q=&c=0'],
    [
      'Hebrew with a space',
      { search: 'גמרא ברכות' },
      'search=%D7%92%D7%9E%D7%A8%D7%90%20%D7%91%D7%A8%D7%9B%D7%95%D7%AA',
    ],
    ['reserved and unreserved characters', { q: "a&b=c?d/e#f+g%h !'()*~-_." }, ''],
    ['an emoji', { q: 'שיעור 🙂' }, ''],
    ['an array', { ids: [1, 2, 3] }, 'ids%5B%5D=1&ids%5B%5D=2&ids%5B%5D=3'],
    ['an empty array and object', { ids: [], filter: {}, limit: 1 }, 'limit=1'],
    ['nulls inside an array', { ids: [1, null, undefined, 2] }, ''],
    [
      'the calendar place',
      { location: { city: 'ירושלים', lat: 31.7683, lng: 35.2137 }, date: '2024-03-01' },
      'location%5Bcity%5D=%D7%99%D7%A8%D7%95%D7%A9%D7%9C%D7%99%D7%9D&location%5Blat%5D=31.7683&location%5Blng%5D=35.2137&date=2024-03-01',
    ],
    ['a null inside an object', { location: { city: null, lat: 1 } }, 'location%5Blat%5D=1'],
    ['deeper nesting', { filter: { range: { from: 1, to: 2 }, tags: ['א', 'b'] } }, ''],
    ['objects inside an array', { items: [{ id: 1, on: true }, { id: 2 }] }, ''],
    ['arrays inside an array', { grid: [[1, 2], [3]] }, ''],
    ['keys that need encoding', { 'a b': 1, נושא: 'x', 'c[d]': 2 }, ''],
    [
      'a date',
      { since: new Date('2024-01-02T03:04:05.678Z') },
      'since=2024-01-02T03%3A04%3A05.678Z',
    ],
  ])('%s: the same text as qs', (_name, params, expected) => {
    const text = qsText(params);
    if (expected) expect(text).toBe(expected);
    expect(webStringify(params)).toBe(text);
    expect(nativeStringify(params)).toBe(text);
  });

  it('reads back through qs.parse as the server reads it', () => {
    const params = { location: { city: 'בני ברק', lat: '32.08' }, tags: ['a', 'ב'], cache: 'true' };
    expect(qs.parse(webStringify(params))).toEqual(params);
  });

  it('writes an unpaired surrogate as U+FFFD instead of failing the request', () => {
    expect(webStringify({ q: 'a\uD83Db', r: '\uDE42' })).toBe('q=a%EF%BF%BDb&r=%EF%BF%BD');
  });
});

import { makeVideo } from '../../../ui/cards/__tests__/fixtures';
import { parseDeepLink } from '../deepLinks';
import { defaultFavoutiteTopicObj, defaultPopularTopicObj, type HomeTopic } from '../feedTopics';
import { composeHomeRows, NO_PROMO, type PromoState, type RowInputs } from '../homeRows';
import { normalizePixel } from '../promo/font';
import { EMAIL_INVALID, FULL_NAME_TOO_SHORT, validateField } from '../promo/validation';
import { seenEntriesOf } from '../seenVideoSync';
import { isFeedStale } from '../staleness';
import { startPosition } from '../startPosition';

describe('deep links', () => {
  it.each([
    ['https://www.velor.local/videos/123', { kind: 'videos', id: 123 }],
    ['velor.local/channel/45', { kind: 'channel', id: 45 }],
    ['https://www.velor.local/videos/12-shiur-b', { kind: 'videos', id: 12 }],
    ['https://www.velor.local/places/7', null],
    ['https://www.velor.local/videos/', null],
    ['https://www.velor.local/videos/abc', null],
    ['videos/123', null],
    ['no-slash-at-all', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (url, target) => {
    expect(parseDeepLink(url)).toEqual(target);
  });
});

describe('staleness', () => {
  const updated = 1_700_000_000_000;
  it.each([
    ['4 min 59 s after the update', updated + 299_000, false],
    ['1 ms before 5 min', updated + 299_999, false],
    ['exactly 5 min after', updated + 300_000, true],
    ['later', updated + 3_600_000, true],
  ])('%s: stale %p', (_, now, stale) => {
    expect(isFeedStale(updated, now)).toBe(stale);
  });

  it('a feed never updated is stale', () => {
    expect(isFeedStale(null, updated)).toBe(true);
  });
});

describe('row composition', () => {
  const category = (id: number): HomeTopic => ({
    id,
    title: `קטגוריה ${id}`,
    videos: [],
    isLoading: false,
    canLoadMore: true,
  });
  const inputs = (overrides: Partial<RowInputs>): RowInputs => ({
    signedIn: false,
    hasStories: true,
    hasHolyCard: false,
    hasMyChannels: false,
    favourites: defaultFavoutiteTopicObj,
    popular: defaultPopularTopicObj,
    categories: [1, 2, 3, 4].map(category),
    promo: NO_PROMO,
    loaded: true,
    generation: 0,
    ...overrides,
  });
  const keys = (overrides: Partial<RowInputs>) =>
    composeHomeRows(inputs(overrides)).map((row) => row.key);
  const neverClosed: PromoState = { show: true, neverClosed: true, position: 1 };
  const closed: PromoState = { show: true, neverClosed: false, position: 1 };
  const popularLoaded = { ...defaultPopularTopicObj, isLoading: false };

  it.each([
    {
      who: 'an anonymous user',
      overrides: { hasMyChannels: true },
      rows: [
        'stories',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'topic-3',
        'topic-4',
        'recommended-0',
      ],
    },
    {
      who: 'a signed-in user without published channels',
      overrides: { signedIn: true },
      rows: [
        'stories',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'recommended-0',
        'topic-3',
        'topic-4',
      ],
    },
    {
      who: 'a signed-in user with followed channels',
      overrides: { signedIn: true, hasMyChannels: true, hasStories: false },
      rows: [
        'my-channels',
        'topic-favourites_topic',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'recommended-0',
        'topic-3',
        'topic-4',
      ],
    },
    {
      who: 'a signed-in user with only two categories',
      overrides: { signedIn: true, categories: [category(1), category(2)] },
      rows: ['stories', 'topic-popular_topic', 'topic-1', 'topic-2'],
    },
    {
      who: 'a promo never closed',
      overrides: { promo: neverClosed },
      rows: [
        'stories',
        'promo',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'topic-3',
        'topic-4',
        'recommended-0',
      ],
    },
    {
      who: 'a promo closed before, at position 1',
      overrides: { promo: closed },
      rows: [
        'stories',
        'topic-popular_topic',
        'topic-1',
        'promo',
        'topic-2',
        'topic-3',
        'topic-4',
        'recommended-0',
      ],
    },
    {
      who: 'a signed-in user with lessons to go on with, channels, the card of Shabbat and the promo never closed',
      overrides: {
        signedIn: true,
        hasMyChannels: true,
        hasHolyCard: true,
        continueWatching: true,
        promo: neverClosed,
        popular: popularLoaded,
      },
      rows: [
        'stories',
        'holy',
        'promo',
        'continue',
        'my-channels',
        'topic-favourites_topic',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'recommended-0',
        'topic-3',
        'topic-4',
      ],
    },
    {
      who: 'a signed-in user with lessons to go on with, no stories and the promo closed',
      overrides: {
        signedIn: true,
        continueWatching: true,
        hasStories: false,
        promo: closed,
        popular: popularLoaded,
      },
      rows: [
        'continue',
        'topic-popular_topic',
        'topic-1',
        'promo',
        'topic-2',
        'recommended-0',
        'topic-3',
        'topic-4',
      ],
    },
    {
      who: 'an anonymous user, whatever the device remembers',
      overrides: { continueWatching: true, popular: popularLoaded },
      rows: [
        'stories',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'topic-3',
        'topic-4',
        'recommended-0',
      ],
    },
    {
      who: 'the card of Shabbat, above a promo never closed',
      overrides: { hasHolyCard: true, promo: neverClosed },
      rows: [
        'stories',
        'holy',
        'promo',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'topic-3',
        'topic-4',
        'recommended-0',
      ],
    },
    {
      who: 'a promo the back end does not want',
      overrides: { promo: { ...closed, show: false } },
      rows: [
        'stories',
        'topic-popular_topic',
        'topic-1',
        'topic-2',
        'topic-3',
        'topic-4',
        'recommended-0',
      ],
    },
  ])('$who', ({ overrides, rows }) => {
    expect(keys(overrides)).toEqual(rows);
  });

  it('adds "המשך צפייה" only with "חמים", which the feed waits for first', () => {
    const signedIn = { signedIn: true, continueWatching: true };
    expect(keys({ ...signedIn, popular: defaultPopularTopicObj })).not.toContain('continue');
    expect(keys({ ...signedIn, popular: popularLoaded })).toContain('continue');
  });

  it('adds the recommended block of an anonymous user once the feed has loaded', () => {
    expect(keys({ loaded: false })).not.toContain('recommended-0');
  });

  it('makes the recommended block again after each refresh', () => {
    expect(keys({ generation: 3 }).at(-1)).toBe('recommended-3');
  });
});

describe('the study-partner form', () => {
  it.each([
    ['fullName', '', { kind: 'missing' }],
    ['fullName', 'א', { kind: 'invalid', message: FULL_NAME_TOO_SHORT }],
    ['fullName', 'אב', null],
    ['email', '', { kind: 'missing' }],
    ['email', 'dana@example.c', { kind: 'invalid', message: EMAIL_INVALID }],
    ['email', 'dana@example.co', null],
    ['email', 'dana@example.co.il', null],
    ['email', 'dana.levi-cohen@mail.example.museu', null],
    ['email', 'dana@example.museum', { kind: 'invalid', message: EMAIL_INVALID }],
    ['email', 'dana..levi@example.com', { kind: 'invalid', message: EMAIL_INVALID }],
    ['email', ' dana@example.com', { kind: 'invalid', message: EMAIL_INVALID }],
    ['email', 'dana@example', { kind: 'invalid', message: EMAIL_INVALID }],
    ['phone', '', { kind: 'missing' }],
    ['phone', '0', null],
  ] as const)('%s %p gives %p', (field, value, error) => {
    expect(validateField(field, value)).toEqual(error);
  });

  it('rejects long bad addresses (a pattern that backtracks would never finish them)', () => {
    expect(validateField('email', `${'a'.repeat(40)}!`)).not.toBeNull();
    expect(validateField('email', `a@${'bc.'.repeat(40)}!`)).not.toBeNull();
    expect(validateField('email', `${'a.'.repeat(40)}a@b.cc`)).toBeNull();
  });

  it.each([
    { size: 28, width: 375, isAndroid: true, result: 26 },
    { size: 28, width: 375, isAndroid: false, result: 28 },
    { size: 12, width: 375, isAndroid: true, result: 12 },
    { size: 16, width: 414, isAndroid: false, result: 18 },
  ])('font($size) on a $width-wide screen, Android $isAndroid: $result', (c) => {
    expect(normalizePixel(c.size, c, (value) => Math.round(value * 3) / 3)).toBe(c.result);
  });
});

it('the seen-video sync takes the videos watched, stamped now', () => {
  const videos = [0, 30, 0, 125].map((position, id) =>
    makeVideo({ id, startTimeInSeconds: position }),
  );
  expect(seenEntriesOf(videos, 99)).toEqual([
    { id: 1, startTimeInSeconds: 30, lastUpdated: 99 },
    { id: 3, startTimeInSeconds: 125, lastUpdated: 99 },
  ]);
});

it.each([
  { position: 0, duration: 600, start: 0 },
  { position: 30, duration: 600, start: 30 },
  { position: 600, duration: 600, start: 0 },
])('a card watched to $position of $duration s starts at $start', (c) => {
  expect(startPosition({ startTimeInSeconds: c.position, durationInSeconds: c.duration })).toBe(
    c.start,
  );
});

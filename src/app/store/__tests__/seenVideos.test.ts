import type { SeenVideoEntry } from '../../../storage/SessionStore';
import {
  mergeSeenVideos,
  SEEN_VIDEO_MAX_AGE_MS,
  updateSeenVideos,
  withoutExpired,
} from '../actions/seenVideos';

const entry = (id: number, startTimeInSeconds: number, lastUpdated = 1000): SeenVideoEntry => ({
  id,
  startTimeInSeconds,
  lastUpdated,
});

describe('seen-video update', () => {
  it.each<[string, SeenVideoEntry[], SeenVideoEntry, SeenVideoEntry[]]>([
    [
      'appends a new video at the end',
      [entry(2, 5)],
      entry(1, 9, 7),
      [entry(2, 5), entry(1, 9, 7)],
    ],
    [
      'updates a known video in its place',
      [entry(1, 5), entry(2, 6), entry(3, 7)],
      entry(2, 60, 2000),
      [entry(1, 5), entry(2, 60, 2000), entry(3, 7)],
    ],
    ['starts an empty list', [], entry(4, 1), [entry(4, 1)]],
  ])('%s', (_, list, next, expected) => {
    expect(updateSeenVideos(list, next)).toEqual(expected);
  });
});

describe('seen-video age limit', () => {
  const now = 10_000_000_000;
  it.each([
    ['exactly three days old', now - SEEN_VIDEO_MAX_AGE_MS, false],
    ['one millisecond younger', now - SEEN_VIDEO_MAX_AGE_MS + 1, true],
    ['older than three days', now - SEEN_VIDEO_MAX_AGE_MS - 1, false],
    ['written just now', now, true],
  ])('an entry %s is kept: %s', (_, lastUpdated, kept) => {
    expect(withoutExpired([entry(1, 5, lastUpdated)], now)).toHaveLength(kept ? 1 : 0);
  });

  it('is three days in milliseconds', () => {
    expect(SEEN_VIDEO_MAX_AGE_MS).toBe(3 * 24 * 60 * 60 * 1000);
  });
});

describe('seen-video merge', () => {
  it.each<[string, SeenVideoEntry[], SeenVideoEntry[], SeenVideoEntry[]]>([
    [
      'same position keeps the local entry and its time',
      [entry(7, 120, 111)],
      [entry(7, 120, 999)],
      [entry(7, 120, 111)],
    ],
    [
      'different position takes the incoming entry',
      [entry(7, 30, 111)],
      [entry(7, 120, 999)],
      [entry(7, 120, 999)],
    ],
    ['keeps entries only the server knows', [], [entry(3, 1)], [entry(3, 1)]],
    ['keeps entries only the device knows', [entry(3, 1)], [], [entry(3, 1)]],
    [
      'orders the four groups, each by ascending id',
      [entry(9, 1, 1), entry(4, 5, 1), entry(8, 2, 1), entry(2, 7, 1), entry(6, 3, 1)],
      [
        entry(8, 20, 2),
        entry(5, 1, 2),
        entry(9, 1, 2),
        entry(1, 4, 2),
        entry(4, 5, 2),
        entry(6, 30, 2),
      ],
      [
        entry(4, 5, 1),
        entry(9, 1, 1),
        entry(1, 4, 2),
        entry(5, 1, 2),
        entry(2, 7, 1),
        entry(6, 30, 2),
        entry(8, 20, 2),
      ],
    ],
    [
      'a list holding an id twice counts its later entry',
      [entry(1, 10, 1), entry(1, 20, 2)],
      [entry(1, 20, 3), entry(1, 30, 4)],
      [entry(1, 30, 4)],
    ],
  ])('%s', (_, local, incoming, expected) => {
    expect(mergeSeenVideos(local, incoming)).toEqual(expected);
  });
});

import type { LibraryItem } from '../../../../services/models';
import type { SeenVideoEntry } from '../../../../storage/SessionStore';
import { CONTINUE_LIMIT, continueLessons } from '../continueLessons';

const HOUR = 3_600_000;
const NOW = Date.parse('2024-05-01T12:00:00Z');

/** A lesson of 1000 s in the history answer, watched to `position` `hoursAgo` hours ago. */
function watched(id: number, position: number, hoursAgo: number | undefined): LibraryItem {
  return {
    type: 'Video',
    id,
    title: `שיעור ${id}`,
    thumbnail: `https://cdn.test/${id}.jpg`,
    durationInSeconds: 1000,
    numberOfViews: 5,
    videoUrl: `https://cdn.test/${id}.mp4`,
    startTimeInSeconds: position,
    ...(hoursAgo === undefined ? {} : { watchedAt: NOW - hoursAgo * HOUR }),
    watchId: 500 + id,
  };
}

const onDevice = (id: number, position: number, hoursAgo: number): SeenVideoEntry => ({
  id,
  startTimeInSeconds: position,
  lastUpdated: NOW - hoursAgo * HOUR,
});

describe('the lessons of "המשך צפייה"', () => {
  it.each([
    {
      what: 'the device went on since the back end heard: its position wins',
      history: [watched(1, 300, 5)],
      seen: [onDevice(1, 420, 1)],
      row: [{ id: 1, position: 420, watchedAt: NOW - HOUR }],
    },
    {
      what: 'another device went on since: the back end wins over an older record here',
      history: [watched(1, 700, 1)],
      seen: [onDevice(1, 300, 5)],
      row: [{ id: 1, position: 700, watchedAt: NOW - HOUR }],
    },
    {
      what: 'a history without times: the device wins whenever it knows the lesson',
      history: [watched(1, 700, undefined), watched(2, 200, undefined)],
      seen: [onDevice(1, 300, 50)],
      row: [
        { id: 1, position: 300, watchedAt: NOW - 50 * HOUR },
        { id: 2, position: 200, watchedAt: 0 },
      ],
    },
    {
      what: 'the latest watched first, whichever side saw it',
      history: [watched(1, 100, 1), watched(2, 100, 2), watched(3, 100, 3)],
      seen: [onDevice(3, 150, 0.5)],
      row: [
        { id: 3, position: 150, watchedAt: NOW - 0.5 * HOUR },
        { id: 1, position: 100, watchedAt: NOW - HOUR },
        { id: 2, position: 100, watchedAt: NOW - 2 * HOUR },
      ],
    },
    {
      what: 'watched at the same moment: in the order of the answer, the latest first',
      history: [watched(2, 100, 1), watched(1, 100, 1)],
      seen: [],
      row: [
        { id: 2, position: 100, watchedAt: NOW - HOUR },
        { id: 1, position: 100, watchedAt: NOW - HOUR },
      ],
    },
    {
      what: 'barely started (below 3%) and heard to the end (beyond 95%) are left out',
      history: [
        watched(1, 29, 1),
        watched(2, 30, 1),
        watched(3, 950, 1),
        watched(4, 951, 1),
        watched(5, 0, 1),
      ],
      seen: [],
      row: [
        { id: 2, position: 30, watchedAt: NOW - HOUR },
        { id: 3, position: 950, watchedAt: NOW - HOUR },
      ],
    },
    {
      what: 'finished on the device after the back end heard: out of the row',
      history: [watched(1, 500, 3)],
      seen: [onDevice(1, 1000, 1)],
      row: [],
    },
    {
      what: 'only the device knows a lesson: no record to draw, so not shown',
      history: [watched(1, 500, 3)],
      seen: [onDevice(2, 500, 1)],
      row: [{ id: 1, position: 500, watchedAt: NOW - 3 * HOUR }],
    },
    {
      what: 'taken out of the row: hidden, at any position',
      history: [watched(1, 500, 3), watched(2, 500, 4)],
      seen: [onDevice(1, 600, 1)],
      hidden: [1],
      row: [{ id: 2, position: 500, watchedAt: NOW - 4 * HOUR }],
    },
    {
      what: 'a lesson the answer lists twice is shown once, as first listed',
      history: [watched(1, 500, 1), watched(1, 100, 9)],
      seen: [],
      row: [{ id: 1, position: 500, watchedAt: NOW - HOUR }],
    },
    {
      what: 'a record without a duration cannot say what is left: left out',
      history: [{ ...watched(1, 500, 1), durationInSeconds: 0 }, watched(2, 500, 2)],
      seen: [],
      row: [{ id: 2, position: 500, watchedAt: NOW - 2 * HOUR }],
    },
  ])('$what', ({ history, seen, hidden = [], row }) => {
    const lessons = continueLessons(history, seen, hidden);
    expect(lessons.map(({ id, position, watchedAt }) => ({ id, position, watchedAt }))).toEqual(
      row,
    );
  });

  it('holds ten at most and carries what a card draws and plays', () => {
    const history = Array.from({ length: 14 }, (_, index) => watched(index + 1, 400, index));
    const lessons = continueLessons(history, [], []);
    expect(lessons.map((lesson) => lesson.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(lessons).toHaveLength(CONTINUE_LIMIT);
    expect(lessons[0]).toEqual({
      id: 1,
      title: 'שיעור 1',
      thumbnail: 'https://cdn.test/1.jpg',
      durationInSeconds: 1000,
      numberOfViews: 5,
      videoUrl: 'https://cdn.test/1.mp4',
      position: 400,
      watchedAt: NOW,
    });
  });
});

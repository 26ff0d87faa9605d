import { failKeyValueStore, keyValueItems } from '../../../../test/fakes/keyValueStore';
import { forgetUserListsInMemory, listOwnerOf } from '../../../storage/userLists';
import { HiddenLessons } from '../hiddenLessons';
import { PlayQueue, type QueuedLesson, queuedTrack } from '../playQueue';

const lesson = (id: number, durationInSeconds = 600): QueuedLesson => ({
  id,
  title: `שיעור ${id}`,
  thumbnail: `https://cdn.test/${id}.jpg`,
  durationInSeconds,
});

const DANA = 'dana@example.com';
const ids = async (owner: string | null = DANA) => (await PlayQueue.read(owner)).map((l) => l.id);

/** The queue as a new start of the app finds it. */
async function afterRestart(owner: string | null = DANA) {
  forgetUserListsInMemory();
  return ids(owner);
}

async function queueOf(...lessonIds: number[]) {
  for (const id of lessonIds) await PlayQueue.add(DANA, lesson(id));
}

describe('the queue', () => {
  it('keeps the order lessons were added in, each once, across a restart', async () => {
    await queueOf(3, 1, 2, 1);
    expect(await ids()).toEqual([3, 1, 2]);
    expect(await afterRestart()).toEqual([3, 1, 2]);
    expect(PlayQueue.next(DANA)?.id).toBe(3);
  });

  it.each([
    { move: 3, to: 0, order: [3, 1, 2, 4] },
    { move: 1, to: 3, order: [2, 3, 4, 1] },
    { move: 2, to: 2, order: [1, 3, 2, 4] },
    { move: 4, to: 99, order: [1, 2, 3, 4] },
    { move: 2, to: -5, order: [2, 1, 3, 4] },
    { move: 9, to: 0, order: [1, 2, 3, 4] },
  ])('moving $move to $to gives $order, also after a restart', async ({ move, to, order }) => {
    await queueOf(1, 2, 3, 4);
    await PlayQueue.move(DANA, move, to);
    expect(await ids()).toEqual(order);
    expect(await afterRestart()).toEqual(order);
  });

  it('removes one lesson, takes the next out in order, and clears', async () => {
    await queueOf(1, 2, 3, 4);
    await PlayQueue.remove(DANA, 2);
    expect(await ids()).toEqual([1, 3, 4]);
    expect((await PlayQueue.takeNext(DANA))?.id).toBe(1);
    expect(await afterRestart()).toEqual([3, 4]);
    await PlayQueue.clear(DANA);
    expect(await afterRestart()).toEqual([]);
    expect(await PlayQueue.takeNext(DANA)).toBeUndefined();
  });

  it('changes made before the stored queue is read apply to it, in order', async () => {
    await queueOf(1, 2);
    forgetUserListsInMemory();
    // Not awaited: each applies to what the one before left.
    const changes = [
      PlayQueue.add(DANA, lesson(3)),
      PlayQueue.move(DANA, 3, 0),
      PlayQueue.remove(DANA, 2),
      PlayQueue.takeNext(DANA),
    ];
    await Promise.all(changes);
    expect(await ids()).toEqual([1]);
    expect(await afterRestart()).toEqual([1]);
  });

  it("is each user's own, and anonymous users keep none", async () => {
    await queueOf(1, 2);
    await PlayQueue.add('yossi@example.com', lesson(7));
    expect(await afterRestart('yossi@example.com')).toEqual([7]);
    expect(await ids(DANA)).toEqual([1, 2]);
    await PlayQueue.add(null, lesson(8));
    expect(await ids(null)).toEqual([]);
    expect([...keyValueItems.keys()].filter((key) => key.startsWith('PLAY_QUEUE'))).toEqual([
      'PLAY_QUEUE:dana@example.com',
      'PLAY_QUEUE:yossi@example.com',
    ]);
  });

  it('a stored text that is not a queue, or entries that are not lessons, are left out', async () => {
    keyValueItems.set(`PLAY_QUEUE:${DANA}`, '{"not": "a list"');
    expect(await ids()).toEqual([]);
    keyValueItems.set(`PLAY_QUEUE:${DANA}`, JSON.stringify([lesson(1), { id: 'x' }, 5, lesson(2)]));
    expect(await afterRestart()).toEqual([1, 2]);
  });

  it('a queue that cannot be read is not written over', async () => {
    await queueOf(1);
    forgetUserListsInMemory();
    failKeyValueStore(new Error('busy'));
    await PlayQueue.add(DANA, lesson(2));
    expect(PlayQueue.next(DANA)).toBeUndefined();
    failKeyValueStore(null);
    expect(await ids()).toEqual([1]);
  });

  it('a write the device refuses keeps the change for this run', async () => {
    await queueOf(1);
    failKeyValueStore(new Error('disk full'));
    await PlayQueue.add(DANA, lesson(2));
    expect(await ids()).toEqual([1, 2]);
    failKeyValueStore(null);
    expect(await afterRestart()).toEqual([1]);
  });
});

describe('playing a queued lesson', () => {
  it.each([
    { seen: undefined, downloaded: false, track: { id: 5, pos: 0 } },
    { seen: 240, downloaded: false, track: { id: 5, pos: 240 } },
    { seen: 600, downloaded: false, track: { id: 5, pos: 0 } },
    { seen: 240, downloaded: true, track: { id: 5, pos: 240, isDownloaded: true } },
  ])('seen to $seen, downloaded $downloaded: $track', ({ seen, downloaded, track }) => {
    expect(queuedTrack(lesson(5), seen, downloaded)).toEqual(track);
  });
});

describe('lessons taken out of "המשך צפייה"', () => {
  it('stay out across a restart until played again', async () => {
    await HiddenLessons.hide(DANA, 4);
    await HiddenLessons.hide(DANA, 9);
    forgetUserListsInMemory();
    await HiddenLessons.played(DANA, 4);
    forgetUserListsInMemory();
    expect(JSON.parse(keyValueItems.get(`CONTINUE_WATCHING_HIDDEN:${DANA}`) ?? '')).toEqual([9]);
  });
});

describe('whose lists', () => {
  it.each([
    [null, null],
    [{ jwt: 't', isAnonymous: true }, null],
    [{ jwt: 't', isAnonymous: false, email: ' Dana@Example.com ' }, 'dana@example.com'],
    [{ jwt: 't', isAnonymous: false, sso_provider: 'apple' }, '-'],
  ])('%j: %p', (session, owner) => {
    expect(listOwnerOf(session)).toBe(owner);
  });
});

/**
 * The automatic downloads against the development back end: a new user follows channels there,
 * and the passes run over the fake downloader, device files, network and background work, with
 * the clock given to each pass.
 */
import axios from 'axios';

import {
  beginTransfer,
  failTransfer,
  finishTransfer,
  rememberEarlierTask,
  startedDownloads,
  startedTask,
} from '../../../test/fakes/backgroundDownloader';
import { runBackgroundWork, scheduledWork } from '../../../test/fakes/backgroundTask';
import { putFile, setAvailableSpace } from '../../../test/fakes/fileSystem';
import { keyValueItems } from '../../../test/fakes/keyValueStore';
import { setConnection } from '../../../test/fakes/network';
import { prepareProcess } from '../../app/prepareProcess';
import { ChannelService } from '../../services/ChannelService';
import { setUpServiceHarness, signIn } from '../../services/testing/harness';
import {
  type AutoDownloadSettings,
  AutoDownloadStore,
  DEFAULT_AUTO_DOWNLOAD_SETTINGS,
  GB,
  MB,
  settingsOwner,
} from '../../storage/autoDownloadSettings';
import { SessionStore, type UserSession } from '../../storage/SessionStore';
import { AUTO_DOWNLOAD_WORK, requestAutoDownloads } from '../autoDownloadRequests';
import {
  BACKGROUND_PASS_MINUTES,
  createAutoDownloads,
  DAY_MS,
  KEEP_FREE_BYTES,
  runAutoDownloadPass,
} from '../AutoDownloader';
import { DownloadRegistry } from '../DownloadRegistry';
import { DownloadService } from '../DownloadService';
import { D, downloaded, recordOf, settle, storeList } from './fixtures';

/**
 * Paths are appended to this value with no separator, as in `users.json`, so it has to end with a
 * slash.
 */
const apiUrl = process.env.VELOR_TEST_API_URL ?? '';
const harness = setUpServiceHarness(apiUrl);
/**
 * Ages in the tests are counted back from this fixed moment, as in `NOW - 8 * DAY_MS`, so the
 * results do not depend on the day the tests run.
 */
const NOW = Date.parse('2025-03-02T10:00:00Z');

/**
 * Just the fields the tests read. `duration` is in seconds: it is posted as a watch position and
 * stored as `startTimeInSeconds` unchanged.
 */
interface WireLesson {
  id: number;
  publish_time: string;
  duration: number;
  video_url: string;
}

/**
 * Replaced before each test. The helpers read it when called, so they act for the current test's
 * user even after another session has been stored.
 */
let user: UserSession;
/**
 * Keeps counting across tests, so two sign-ups within the same millisecond still get different
 * emails; the process id keeps parallel test workers apart.
 */
let users = 0;

/**
 * Registers a user without storing the session: the app knows the user only after `signIn` is
 * given the result.
 */
async function signUp(): Promise<UserSession> {
  users += 1;
  const email = `auto-${process.pid}-${Date.now()}-${users}@test.velor`;
  const { data } = await axios.post<{ token: string }>(`${apiUrl}users.json`, {
    name: 'לומד',
    email,
    password: 'secret-123',
    gender: 'male',
    device: 'android',
    app_version: '1.0.0',
  });
  return { jwt: data.token, isAnonymous: false, email, name: 'לומד' };
}

async function follow(channelId: number): Promise<void> {
  await axios.put(
    `${apiUrl}channels/${channelId}/follow.json`,
    { follow: true },
    { headers: { token: user.jwt } },
  );
}

/** A channel's newest lessons as the back end lists them. */
async function newest(channelId: number, count: number): Promise<WireLesson[]> {
  const { data } = await axios.get<{ videos: WireLesson[] }>(
    `${apiUrl}channels/${channelId}/videos.json`,
    { params: { offset: 0, limit: count }, headers: { token: user.jwt } },
  );
  return data.videos;
}

/**
 * Sorts a copy, so the caller's list keeps the back end's order. Equal publish times give a
 * difference of 0, and `||` then falls through to the id: lessons 4 and 9 published together come
 * out as 9, 4.
 */
function newestFirst(lessons: WireLesson[]): number[] {
  return [...lessons]
    .sort((a, b) => Date.parse(b.publish_time) - Date.parse(a.publish_time) || b.id - a.id)
    .map((lesson) => lesson.id);
}

/**
 * Reads the same header as `getRemoteSize`, so the limits worked out here use the sizes that the
 * service would get for the same URL.
 */
async function sizeOf(lesson: WireLesson): Promise<number> {
  const answer = await axios.head(lesson.video_url);
  return Number(answer.headers['content-length']);
}

/**
 * Each call starts from the defaults, not from the settings of an earlier call, so a value that
 * must last has to be repeated. `change` is spread last and can therefore turn `enabled` off
 * again. The owner comes from `user`, whichever session is stored.
 */
function turnOn(change: Partial<AutoDownloadSettings> = {}): Promise<void> {
  return AutoDownloadStore.setSettings(settingsOwner(user) as string, {
    ...DEFAULT_AUTO_DOWNLOAD_SETTINGS,
    enabled: true,
    ...change,
  });
}

/** The videos whose downloads were started, in order. */
const startedVideos = () =>
  startedDownloads
    .filter((task) => task.id.startsWith('video-'))
    .map((task) => Number(task.id.slice('video-'.length)));

/**
 * An absent key reads as no marks, so a test can compare with an empty object whether the marks
 * were emptied or never written.
 */
const marks = () => JSON.parse(keyValueItems.get('DOWNLOAD_MARKS') ?? '{}');

/** Two channels followed, each with more lessons than a pass takes. */
async function followTwoChannels(): Promise<[WireLesson[], WireLesson[]]> {
  await follow(1);
  await follow(2);
  return [await newest(1, 10), await newest(2, 10)];
}

// The registry is shared by the whole module: a download left in it by one test could count as
// running in the next and keep its lesson from being started.
beforeEach(async () => {
  user = await signUp();
  await signIn(user);
  DownloadRegistry.stopAll();
});

const stops: (() => void)[] = [];

/** The open app's automatic downloads, released at once unless `held`; stopped after the test. */
function startEngine(held = false) {
  // The held state is set before `start`, so an engine asked to be held has no released moment in
  // which it could begin a pass.
  const engine = createAutoDownloads();
  engine.setHeld(held);
  stops.push(engine.start());
  return engine;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no engine is stopped a second
  // time after the next test.
  stops.splice(0).forEach((stop) => stop());
  // A pass tells the user nothing by itself.
  expect(harness.messages()).toEqual([]);
});

describe('a pass of the automatic downloads', () => {
  it('queues the newest lessons of the followed channels, newest first, as automatic ones', async () => {
    const [first, second] = await followTwoChannels();
    await turnOn({ perChannel: 3 });

    const outcome = await runAutoDownloadPass(NOW);

    // The share is taken per channel before merging: three from each give six lessons, then sorted
    // as one list, so the two channels may interleave.
    const expected = newestFirst([...first.slice(0, 3), ...second.slice(0, 3)]);
    expect(outcome).toMatchObject({ ran: true, queued: expected, halted: null });
    expect(startedVideos()).toEqual(expected);
    // Without a comparator `sort` compares numbers as text, putting 10 before 9. Both sides are
    // sorted the same way, so the comparison still holds.
    expect(Object.keys(marks()).map(Number).sort()).toEqual([...expected].sort());
    // `startVideoTransfer` leaves this field out of the request unless the option is set, so
    // finding it shows that the pass asked for an unmetered network.
    expect(startedTask(`video-${expected[0]}`).request.unmeteredOnly).toBe(true);
  });

  // Each row brings about one reason to skip a lesson, given its id and, where the position must
  // equal the full duration, the lesson itself.
  it.each([
    ['downloaded', async (id: number) => storeList([downloaded(id)])],
    [
      'removed by the user',
      async (id: number) =>
        keyValueItems.set('DOWNLOAD_MARKS', JSON.stringify({ [id]: { removed: true } })),
    ],
    [
      'watched to its end here',
      async (id: number, lesson: WireLesson) =>
        SessionStore.storeSeenVideoSession([
          { id, startTimeInSeconds: lesson.duration, lastUpdated: NOW - DAY_MS },
        ]),
    ],
    [
      'watched to its end elsewhere',
      async (id: number, lesson: WireLesson) => {
        // The position goes to the back end alone and nothing is stored on the device, so the pass
        // can learn of it only from the back end.
        await axios.post(
          `${apiUrl}videos/${id}/mark_watch.json`,
          { position: lesson.duration },
          { headers: { token: user.jwt } },
        );
      },
    ],
  ])('leaves out a lesson %s, and keeps one only partly watched', async (_case, setUp) => {
    await follow(1);
    const [skipped, partly, other] = await newest(1, 3);
    await setUp(skipped.id, skipped);
    await axios.post(
      `${apiUrl}videos/${partly.id}/mark_watch.json`,
      { position: Math.floor(partly.duration / 2) },
      { headers: { token: user.jwt } },
    );
    // The three newest lessons are considered, not three that still need fetching: the place of
    // the skipped one is not filled by an older lesson, and two are queued.
    await turnOn({ perChannel: 3 });

    const outcome = await runAutoDownloadPass(NOW);

    expect(outcome.queued).toEqual([partly.id, other.id]);
  });

  it('starts nothing again for lessons whose downloads are still running', async () => {
    await followTwoChannels();
    await turnOn({ perChannel: 1 });
    const { queued } = await runAutoDownloadPass(NOW);

    // The transfers of the first pass have neither finished nor failed, so their videos are still
    // in the registry when this pass looks for work.
    const again = await runAutoDownloadPass(NOW);

    expect(again.queued).toEqual([]);
    expect(startedVideos()).toEqual(queued);
  });

  it('stops before a lesson that would pass the limit, and says why', async () => {
    await follow(1);
    const lessons = await newest(1, 3);
    const sizes = await Promise.all(lessons.map(sizeOf));
    // What is on the device leaves room for the two newest lessons, not for the third.
    const room = sizes[0] + sizes[1] + Math.floor(sizes[2] / 2);
    storeList([downloaded(900)]);
    // Written after `storeList`, so that this size is the one that counts. The device then holds
    // the limit less `room`, with the 7 characters of `thumb{}` allowed for. With lesson sizes 10,
    // 20 and 30 the room would be 45: the first two leave 15, too little for the third.
    putFile(`${D}/videos/900.mp4`, 'video', 500 * MB - room - 'thumb{}'.length);
    await turnOn({ perChannel: 3, limitBytes: 500 * MB });

    const outcome = await runAutoDownloadPass(NOW);

    expect(outcome).toMatchObject({ queued: [lessons[0].id, lessons[1].id], halted: 'limit' });
    expect(startedVideos()).toEqual([lessons[0].id, lessons[1].id]);
    expect(AutoDownloadStore.get(settingsOwner(user) as string)?.halted).toBe('limit');

    // A higher limit lets the rest come, and the message goes.
    await turnOn({ perChannel: 3, limitBytes: 1 * GB });
    // The first two lessons are still running and are not queued again, so the third is the whole
    // queue.
    const later = await runAutoDownloadPass(NOW);
    expect(later).toMatchObject({ queued: [lessons[2].id], halted: null });
    expect(AutoDownloadStore.get(settingsOwner(user) as string)?.halted).toBeNull();
  });

  it('counts the bytes still to come of running downloads against the limit', async () => {
    await follow(1);
    const [lesson] = await newest(1, 1);
    await new DownloadService().downloadVideo(
      {
        ...recordOf(800),
        videoUrl: 'https://cdn.test/800.mp4',
        thumbnail: 'https://cdn.test/800.jpg',
      },
      { automatic: true },
    );
    // The service registers a new download with 0 bytes; its `begin` handler then brings the
    // expected size. These 500 MB fill the limit although none of them has arrived.
    beginTransfer('video-800', 500 * MB);
    await turnOn({ perChannel: 1, limitBytes: 500 * MB });

    const outcome = await runAutoDownloadPass(NOW);

    expect(outcome).toMatchObject({ queued: [], halted: 'limit' });
    // The list is not empty, as video 800 was started by hand above; only the channel's lesson
    // must be absent.
    expect(startedVideos()).not.toContain(lesson.id);
  });

  it('keeps room free on the device whatever the limit, and says the device is full', async () => {
    await follow(1);
    const [lesson] = await newest(1, 1);
    // One byte short of what is needed: with a reserve of 1000 and a lesson of 50, 1049 bytes are
    // free and the download would leave 999. The null limit below rules out the other reason to
    // halt.
    setAvailableSpace(KEEP_FREE_BYTES + (await sizeOf(lesson)) - 1);
    await turnOn({ perChannel: 1, limitBytes: null });

    const outcome = await runAutoDownloadPass(NOW);

    expect(outcome).toMatchObject({ queued: [], halted: 'noSpace' });
    expect(AutoDownloadStore.get(settingsOwner(user) as string)?.halted).toBe('noSpace');
  });

  it('notes a lesson that failed for want of room, and tries it again later', async () => {
    await follow(1);
    await turnOn({ perChannel: 1 });
    const { queued } = await runAutoDownloadPass(NOW);
    beginTransfer(`video-${queued[0]}`, 1000);

    failTransfer(`video-${queued[0]}`, 'No space left on device', 28);
    await settle();

    expect(AutoDownloadStore.get(settingsOwner(user) as string)?.halted).toBe('noSpace');
    // No mark may stay behind: a `removed` one would keep the lesson away for good, whereas the
    // next pass has to queue it again.
    expect(marks()).toEqual({});
    expect((await runAutoDownloadPass(NOW)).queued).toEqual(queued);
  });

  it('never brings back an automatic download that the user removed or stopped', async () => {
    await followTwoChannels();
    await turnOn({ perChannel: 1 });
    const { queued } = await runAutoDownloadPass(NOW);
    const [removedLater, stopped] = queued;
    beginTransfer(`video-${removedLater}`, 1000);
    finishTransfer(`video-${removedLater}`);
    // The `done` handler writes the record without being awaited. `deleteVideo` returns early when
    // it finds no record, leaving the files and setting no mark, so the write has to be over
    // first.
    await settle();
    // As the options modal does: the file is deleted, the running one stopped.
    await new DownloadService().deleteVideo(removedLater);
    const task = startedTask(`video-${stopped}`);
    await task.stop();
    // Stopping the task and dropping it from the registry are separate steps, and both are taken
    // here before the result is checked.
    DownloadRegistry.delFromStatistics(task.id);
    await settle();

    const again = await runAutoDownloadPass(NOW);

    expect(again.queued).toEqual([]);
    expect(marks()).toEqual({ [removedLater]: { removed: true }, [stopped]: { removed: true } });
  });

  it.each([
    ['no one is signed in', null],
    ['the user is anonymous', { jwt: 'anonymous-token', isAnonymous: true }],
  ])('does nothing when %s', async (_case, session) => {
    await followTwoChannels();
    await turnOn();
    storeList([downloaded(5)]);
    await SessionStore.storeSeenVideoSession([
      { id: 5, startTimeInSeconds: 1800, lastUpdated: NOW - 60 * DAY_MS },
    ]);
    // Replaces the settings stored above, with `enabled` still true from the helper. Download 5
    // was watched 60 days ago and is due after 1, so a pass that wrongly ran would have both
    // something to fetch and something to delete.
    await turnOn({ deleteWatched: true, deleteWatchedAfterDays: 1 });
    if (session) await SessionStore.storeUserSession(session);
    else await SessionStore.clearUserSession();

    const outcome = await runAutoDownloadPass(NOW);

    expect(outcome.ran).toBe(false);
    expect(startedDownloads).toEqual([]);
    expect(await new DownloadService().checkIfDownloaded(5)).toBe(true);
    // Not even an empty set of marks is written.
    expect(keyValueItems.has('DOWNLOAD_MARKS')).toBe(false);
  });

  it('queues nothing while it is off', async () => {
    await followTwoChannels();

    const outcome = await runAutoDownloadPass(NOW);

    // `ran` stays true, unlike with no signed-in user: the pass takes place and merely finds
    // downloads turned off.
    expect(outcome).toMatchObject({ ran: true, queued: [] });
    expect(startedDownloads).toEqual([]);
  });
});

describe('downloads watched to their end', () => {
  /** Three downloads: 1 and 2 watched to their end 8 and 2 days ago, 3 half watched 30 days ago. */
  async function watchedDownloads(): Promise<void> {
    storeList([downloaded(1), downloaded(2), downloaded(3)]);
    await SessionStore.storeSeenVideoSession([
      { id: 1, startTimeInSeconds: 1800, lastUpdated: NOW - 8 * DAY_MS },
      { id: 2, startTimeInSeconds: 1799, lastUpdated: NOW - 2 * DAY_MS },
      { id: 3, startTimeInSeconds: 900, lastUpdated: NOW - 30 * DAY_MS },
    ]);
  }

  const listed = async () =>
    (await new DownloadService().getDownloadedVideos(0, 10)).map(({ id }) => id);

  // The watched downloads are 8 and 2 days old: 1 day removes both, 7 days only the older, 30 days
  // neither. Download 3 is 30 days old, so in the last row its age alone would not tell why it
  // stays.
  it.each([
    [1, [1, 2]],
    [7, [1]],
    [30, []],
  ] as const)('after %i days are removed: %j; one partly watched stays', async (days, removed) => {
    await watchedDownloads();
    // `enabled` is off on purpose: removing watched downloads works without fetching new ones.
    await turnOn({ enabled: false, deleteWatched: true, deleteWatchedAfterDays: days });

    const outcome = await runAutoDownloadPass(NOW);

    expect([...outcome.removed].sort()).toEqual(removed);
    // The ids are written newest first, the order in which `getDownloadedVideos` returns them. The
    // cast lets `includes` take a plain number where the row's type lists literal ids.
    expect(await listed()).toEqual([3, 2, 1].filter((id) => !removed.includes(id as never)));
  });

  it('stay while the setting is off', async () => {
    await watchedDownloads();

    await runAutoDownloadPass(NOW);

    expect(await listed()).toEqual([3, 2, 1]);
  });

  it('are remembered as watched after the positions kept on the device have gone', async () => {
    await watchedDownloads();
    await turnOn({ enabled: false, deleteWatched: true, deleteWatchedAfterDays: 7 });
    await runAutoDownloadPass(NOW);
    await SessionStore.clearSeenVideoSession();

    // At the first pass download 2 was 2 days old and stayed. Six days later it is 8 days old,
    // past the 7 allowed, but its position is gone from the session store, so the time must have
    // been kept elsewhere by the first pass.
    const later = await runAutoDownloadPass(NOW + 6 * DAY_MS);

    expect(later.removed).toEqual([2]);
    expect(await listed()).toEqual([3]);
  });
});

describe('the automatic downloads of the open app', () => {
  it('wait on a metered network, then all come once it is unmetered', async () => {
    const [first, second] = await followTwoChannels();
    await turnOn({ perChannel: 1 });
    // Set before the engine starts, so that a pass run by the start already sees the metered
    // network.
    setConnection({ connected: true, unmetered: false });
    startEngine();
    await runAutoDownloadPass(NOW);
    expect(startedDownloads).toEqual([]);

    setConnection({ connected: true, unmetered: true });
    await runAutoDownloadPass(NOW);

    expect(startedVideos()).toEqual(newestFirst([first[0], second[0]]));
  });

  it('pause their transfers when the network becomes metered and go on when it is not', async () => {
    await follow(1);
    await turnOn({ perChannel: 1 });
    startEngine();
    await runAutoDownloadPass(NOW);
    const task = startedTask(`video-${startedVideos()[0]}`);
    beginTransfer(task.id, 1000);

    setConnection({ connected: true, unmetered: false });
    // No pass is asked for here: the running engine has to react to the change of network by
    // itself.
    await settle();
    expect(task.state).toBe('PAUSED');

    setConnection({ connected: true, unmetered: true });
    await runAutoDownloadPass(NOW);
    // The same task object is checked, so the transfer was resumed and not replaced by a new one.
    expect(task.state).toBe('DOWNLOADING');
  });

  it.each([
    ['begun again', { keepsBytes: false }],
    ['continued from its bytes', { keepsBytes: true }],
  ])(
    'follow an automatic download of an earlier run %s at start: held back on a metered network, its failure told',
    async (_case, restart) => {
      await follow(1);
      const [lesson] = await newest(1, 1);
      await turnOn({ perChannel: 1 });
      // This mark makes `reanimateDownlaods` take the download up as automatic. Without it the
      // failure at the end would raise the message about missing room, and the check after each
      // test would fail.
      keyValueItems.set('DOWNLOAD_MARKS', JSON.stringify({ [lesson.id]: { automatic: true } }));
      rememberEarlierTask(
        {
          id: `video-${lesson.id}`,
          url: lesson.video_url,
          destination: `${D}/videos/${lesson.id}.mp4`,
        },
        { state: 'DOWNLOADING', bytesWritten: 10, totalBytes: 100 },
        restart,
      );
      await new DownloadService().reanimateDownlaods();
      // Looked up only after the earlier run's tasks are taken up: where no bytes were kept, the
      // old task is stopped and a new one starts under the same id.
      const again = startedTask(`video-${lesson.id}`);
      setConnection({ connected: true, unmetered: false });

      const outcome = await runAutoDownloadPass(NOW);

      expect(outcome).toMatchObject({ queued: [], waitingForUnmetered: true });
      expect(again.state).toBe('PAUSED');
      setConnection({ connected: true, unmetered: true });
      await runAutoDownloadPass(NOW);
      expect(again.state).toBe('DOWNLOADING');
      failTransfer(again.id, 'No space left on device', 28);
      await settle();
      expect(AutoDownloadStore.get(settingsOwner(user) as string)?.halted).toBe('noSpace');
    },
  );

  it('hold what is asked while held, and run one pass once released', async () => {
    await follow(1);
    const [lesson] = await newest(1, 1);
    await turnOn({ perChannel: 1 });
    const asked = jest.spyOn(ChannelService.prototype, 'getMyChannels');
    const engine = startEngine(true);

    requestAutoDownloads();
    // Asked twice in two ways while held; the count below shows that both requests end in a single
    // pass.
    engine.ask();
    await settle();
    expect(asked).not.toHaveBeenCalled();

    engine.setHeld(false);
    // Asked now, a pass comes after the one the release ran.
    await runAutoDownloadPass(NOW);
    // Channels are read in pages, so calls with offset 0 count passes, not pages: one from the
    // release and one run by the test.
    expect(asked.mock.calls.filter(([offset]) => offset === 0)).toHaveLength(2);
    expect(startedVideos()).toEqual([lesson.id]);
  });

  it('run a pass when a channel is followed', async () => {
    await turnOn({ perChannel: 1 });
    startEngine();
    await runAutoDownloadPass(NOW);
    expect(startedDownloads).toEqual([]);

    await follow(1);
    const [lesson] = await newest(1, 1);
    // Spied on only now, so the pass made before the channel was followed is not counted. The two
    // expected are the requested one and the one the test runs.
    const asked = jest.spyOn(ChannelService.prototype, 'getMyChannels');
    // `follow` talks to the back end directly and the app does not notice it, so the request is
    // made by hand.
    requestAutoDownloads();
    await runAutoDownloadPass(NOW);

    expect(asked.mock.calls.filter(([offset]) => offset === 0)).toHaveLength(2);
    expect(startedVideos()).toEqual([lesson.id]);
  });

  it('ask the system for background passes while on, and stop asking when off', async () => {
    await turnOn({ enabled: false });
    startEngine();
    await runAutoDownloadPass(NOW);
    expect(scheduledWork.has(AUTO_DOWNLOAD_WORK)).toBe(false);

    await turnOn();
    // Only the settings have changed since the last check; the engine has to notice that and
    // schedule the work without another pass.
    await settle();
    expect(scheduledWork.get(AUTO_DOWNLOAD_WORK)).toBe(BACKGROUND_PASS_MINUTES);

    await turnOn({ enabled: false, deleteWatched: false });
    await settle();
    expect(scheduledWork.has(AUTO_DOWNLOAD_WORK)).toBe(false);
  });
});

describe('the background pass', () => {
  it('is defined as the code loads and queues like any other pass', async () => {
    await follow(1);
    const [lesson] = await newest(1, 1);
    await turnOn({ perChannel: 1 });
    // Has to come before the work is run, as it defines what the background work does. No engine
    // is started, so the queued lesson comes from the background pass alone.
    prepareProcess();

    await runBackgroundWork(AUTO_DOWNLOAD_WORK);

    expect(startedVideos()).toEqual([lesson.id]);
  });
});

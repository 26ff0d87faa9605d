/**
 * The queue on the video screen: what plays when a lesson ends, the sleep timer's "סוף השיעור",
 * downloaded lessons, and "הבא בתור" in the floating bar and the system's media controls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FAKE_DOCUMENTS } from '../../../test/fakes/backgroundDownloader';
import { putFile } from '../../../test/fakes/fileSystem';
import { mediaSession } from '../../../test/fakes/mediaSession';
import { setConnected } from '../../../test/fakes/network';
import { video } from '../../../test/fakes/videoSurface';
import { setSeenVideo } from '../../app/store/actions/video';
import { PlayQueue, type QueuedLesson } from '../../app/store/playQueue';
import { recordOf, storeList } from '../../downloads/__tests__/fixtures';
import { setUpServiceHarness, signIn } from '../../services/testing/harness';
import { sleepTimer } from '../listening/sleepTimer';
import {
  type BackEnd,
  renderVideoScreen,
  runFor,
  runUntil,
  serveBackEnd,
  SIGNED_IN,
  videoAnswer,
  wireComments,
  wireVideo,
} from './videoScreenFixtures';

const harness = setUpServiceHarness();
const OWNER = 'dana@example.com';
let backEnd: BackEnd;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  backEnd = {
    videos: new Map([7, 6, 5].map((id) => [id, videoAnswer(id)])),
    channelVideos: [wireVideo(8), wireVideo(6, { position: 40 }), wireVideo(5)],
    comments: wireComments(1),
  };
  serveBackEnd(harness.server, backEnd);
  await signIn(SIGNED_IN);
});
afterEach(() => {
  sleepTimer.cancel();
  jest.useRealTimers();
});

const lesson = (id: number): QueuedLesson => ({
  id,
  title: `שיעור ${id}`,
  thumbnail: `http://cdn.test/thumbs/${id}.jpg`,
  durationInSeconds: 120,
  channelName: 'ישיבת ההר',
});
const queuedIds = async () => (await PlayQueue.read(OWNER)).map((queued) => queued.id);
const trackText = () => screen.getByTestId('track').props.children as string;
const playerShown = () => screen.queryByTestId('video-surface') !== null;
/** The channel's "next video" for lesson 7 (the panel asks the same once, when it loads). */
const askedNextOf7 = () =>
  harness.server.requests.filter(
    (request) =>
      request.path === '/channels/9/videos.json' && request.query.includes('exclude_id=7'),
  ).length;

/** Lesson 7 playing, with `queued` waiting in the queue. */
async function playWithQueue(...queued: number[]) {
  for (const id of queued) await PlayQueue.add(OWNER, lesson(id));
  const view = renderVideoScreen({ user: SIGNED_IN });
  view.play({ id: 7, pos: 30 });
  await runUntil(playerShown);
  act(() => video.load(120));
  await runUntil(() => askedNextOf7() === 1);
  return view;
}

describe('when a lesson ends', () => {
  it('the first queued lesson plays where it was left and leaves the queue, not the channel next', async () => {
    const view = await playWithQueue(6, 5);
    await act(() =>
      view.store.dispatch(setSeenVideo({ id: 6, startTimeInSeconds: 55, lastUpdated: Date.now() })),
    );
    act(() => video.end());
    await runUntil(() => trackText() === '6@55');
    await runUntil(() => screen.queryByText('שיעור 6') !== null && playerShown());
    expect(await queuedIds()).toEqual([5]);
    expect(askedNextOf7()).toBe(1);

    // And the next one after it.
    act(() => video.load(120));
    act(() => video.end());
    await runUntil(() => trackText() === '5@0');
    expect(await queuedIds()).toEqual([]);
  });

  it('an empty queue leaves the channel its next video', async () => {
    await playWithQueue();
    act(() => video.end());
    await runUntil(() => trackText() === '6@40');
    expect(askedNextOf7()).toBe(2);
  });

  it('a queued lesson that is downloaded plays from its file, offline too', async () => {
    storeList([recordOf(6)]);
    putFile(`${FAKE_DOCUMENTS}/details/6.json`, JSON.stringify(videoAnswer(6)));
    await playWithQueue(6);
    setConnected(false);
    act(() => video.end());
    await runUntil(() => trackText() === '6@0');
    await runUntil(() => playerShown() && video.props.uri.startsWith('file://'));
    expect(video.props.uri).toBe(`file://${FAKE_DOCUMENTS}/videos/6.mp4`);
    expect(harness.server.requests.filter((request) => request.path === '/videos/6.json')).toEqual(
      [],
    );
  });

  it('"סוף השיעור" of the sleep timer stops after the lesson, and the queue waits', async () => {
    await playWithQueue(6);
    fireEvent.press(screen.getByTestId('video-picture'), { nativeEvent: { pageX: 195 } });
    fireEvent.press(screen.getByRole('button', { name: 'טיימר שינה' }));
    fireEvent.press(screen.getByRole('radio', { name: 'סוף השיעור' }));
    act(() => video.end());
    await runFor(3000);
    expect(trackText()).toBe('7@30');
    expect(video.props.paused).toBe(true);
    expect(await queuedIds()).toEqual([6]);
    expect(askedNextOf7()).toBe(1);
  });
});

describe('"הבא בתור"', () => {
  it('the floating bar and the media controls show it; their "next" plays it now', async () => {
    await playWithQueue(6);
    expect(mediaSession.info?.upNext).toBe('הבא בתור: שיעור 6');
    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    const bar = await screen.findByTestId('floating-bar');
    expect(within(bar).getByText('הבא בתור: שיעור 6')).toBeTruthy();
    expect(
      within(bar).getByRole('button', { name: /^שיעור 7, .+, הבא בתור: שיעור 6$/ }),
    ).toBeTruthy();

    act(() => mediaSession.handlers?.nextTrack?.());
    await runUntil(() => trackText() === '6@0');
    await runUntil(() => playerShown() && mediaSession.info?.title === 'שיעור 6');
    // Nothing waits any more: no line, no "next" control.
    expect(mediaSession.info?.upNext).toBeUndefined();
    expect(mediaSession.handlers?.nextTrack).toBeUndefined();
    expect(await queuedIds()).toEqual([]);
  });

  it('a queued lesson played in any other way leaves the queue', async () => {
    const view = await playWithQueue(6, 5);
    view.play({ id: 5, pos: 0 });
    await runUntil(() => mediaSession.info?.title === 'שיעור 5');
    expect(await queuedIds()).toEqual([6]);
    expect(mediaSession.info?.upNext).toBe('הבא בתור: שיעור 6');
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { hits } from '../../../test/fakes/analyticsProvider';
import { pressBack } from '../../../test/fakes/backButton';
import { FAKE_DOCUMENTS } from '../../../test/fakes/backgroundDownloader';
import { putFile } from '../../../test/fakes/fileSystem';
import { mediaSession } from '../../../test/fakes/mediaSession';
import { lockedOrientation, turnDevice } from '../../../test/fakes/orientation';
import { video } from '../../../test/fakes/videoSurface';
import { toggleCloseVideo, toggleRefreshVideo } from '../../app/store/actions/video';
import { setUpServiceHarness, signIn } from '../../services/testing/harness';
import type { Track } from '../PlayerProvider';
import { GEOMETRY } from '../screen/screenGeometry';
import { PLAYER_ERROR_MESSAGE } from '../VideoPlayer';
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
let backEnd: BackEnd;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  backEnd = {
    videos: new Map([
      [7, videoAnswer(7)],
      [6, videoAnswer(6)],
    ]),
    channelVideos: [wireVideo(8), wireVideo(6, { position: 40 }), wireVideo(5)],
    comments: wireComments(3),
  };
  serve();
});
afterEach(() => {
  jest.useRealTimers();
});

function serve() {
  serveBackEnd(harness.server, backEnd);
}

const requested = (path: string) => harness.server.requests.filter((r) => r.path === path);
const trackText = () => screen.getByTestId('track').props.children as string;
const screenShown = () => screen.queryByTestId('video-screen') !== null;
const playerShown = () => screen.queryByTestId('video-surface') !== null;
const controlsShown = () => screen.queryByRole('button', { name: 'הסתר פקדים' }) !== null;
const showControls = () => {
  // A tap in the middle of the picture, where it skips nothing.
  const middle = { nativeEvent: { pageX: GEOMETRY.width / 2 } };
  if (!controlsShown()) fireEvent.press(screen.getByRole('button', { name: 'הצג פקדים' }), middle);
};

async function openVideo(track: Track = { id: 7, pos: 30 }) {
  const view = renderVideoScreen({ user: SIGNED_IN });
  view.play(track);
  await runUntil(playerShown);
  return view;
}

describe('opening and loading a track', () => {
  it('streams the adaptive stream from the track position and reports the view', async () => {
    await openVideo();
    expect(video.props.uri).toBe('http://cdn.test/hls/7/index.m3u8');
    expect(screen.getByText('שיעור 7')).toBeTruthy();
    expect(screen.getByText('ישיבת ההר')).toBeTruthy();
    expect(hits).toEqual(
      expect.arrayContaining([
        { kind: 'screen', screenName: 'Video 7' },
        expect.objectContaining({ kind: 'event' }),
      ]),
    );
    act(() => video.load(120));
    expect(video.seeks[0]).toEqual({ seconds: 30, toleranceMs: 0 });
    // The lesson in the media notification of the view's playback service.
    expect(video.props.nowPlaying).toEqual(
      expect.objectContaining({ title: 'שיעור 7', artist: 'ישיבת ההר' }),
    );
    // The orientations are freed 1500 ms after the video opened.
    await runFor(1600);
    expect(lockedOrientation).toBe('free');
  });

  it('a record the back end does not have: the toast, no screen, no track, no view', async () => {
    const view = renderVideoScreen({ user: SIGNED_IN });
    view.play({ id: 404 });
    await runUntil(() => trackText() === 'none');
    await runUntil(() => !screenShown());
    expect(view.store.getState().error.errors).toEqual(['הסרטון איננו זמין כרגע']);
    expect(screenShown()).toBe(false);
    expect(video.mounted).toBe(false);
    expect(view.store.getState().video.closeVideo).toBe(true);
  });

  it('a download whose details file is gone closes without a word', async () => {
    const view = renderVideoScreen({ user: SIGNED_IN });
    view.play({ id: 7, pos: 0, isDownloaded: true });
    await runUntil(() => trackText() === 'none');
    await runUntil(() => !screenShown());
    expect(screenShown()).toBe(false);
    expect(view.store.getState().error.errors).toEqual([]);
    expect(requested('/videos/7.json')).toHaveLength(0);
  });

  it('a download with its details plays the file and never asks the back end for the record', async () => {
    putFile(`${FAKE_DOCUMENTS}/details/7.json`, JSON.stringify(videoAnswer(7)));
    putFile(`${FAKE_DOCUMENTS}/thumbs/7.jpg`, 'jpeg');
    await openVideo({ id: 7, pos: 12, isDownloaded: true });
    expect(video.props.uri).toBe(`file://${FAKE_DOCUMENTS}/videos/7.mp4`);
    expect(requested('/videos/7.json')).toHaveLength(0);
    // The lock screen shows the kept picture, not the network one it was downloaded from.
    expect(mediaSession.info?.artwork).toBe(`file://${FAKE_DOCUMENTS}/thumbs/7.jpg`);
  });

  it('a download whose picture is gone shows the network one', async () => {
    putFile(`${FAKE_DOCUMENTS}/details/7.json`, JSON.stringify(videoAnswer(7)));
    await openVideo({ id: 7, pos: 12, isDownloaded: true });
    expect(mediaSession.info?.artwork).toBe('http://cdn.test/thumbs/7.jpg');
  });

  it('a failing adaptive stream switches once to the plain file; a failing file shows the message', async () => {
    const view = await openVideo();
    act(() => video.error());
    await runUntil(() => video.props.uri.endsWith('.mp4'));
    expect(video.props.uri).toBe('http://cdn.test/media/7.mp4');
    expect(view.store.getState().error.errors).toEqual([]);
    act(() => video.error());
    await runFor(50);
    expect(view.store.getState().error.errors).toEqual([PLAYER_ERROR_MESSAGE]);
    expect(video.props.uri).toBe('http://cdn.test/media/7.mp4');
  });

  it('records every progress report of the player as the seen position', async () => {
    const view = await openVideo();
    act(() => video.load(120));
    act(() => video.progress(42.5));
    await runFor(5000);
    await runUntil(() => view.store.getState().video.seenVideos.length > 0);
    expect(view.store.getState().video.seenVideos).toEqual([
      { id: 7, startTimeInSeconds: 42.5, lastUpdated: expect.any(Number) },
    ]);
  });
});

describe('sizes and closing', () => {
  it('the chevron minimises into the floating bar, a tap on its text restores, "✕" closes', async () => {
    const view = await openVideo();
    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await runUntil(() => screen.queryByTestId('floating-bar') !== null);
    expect(lockedOrientation).toBe('portrait');
    // While floating the back button belongs to the navigator.
    expect(pressBack()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: /^שיעור 7, / }));
    await runUntil(() => screen.queryByTestId('floating-bar') === null);
    expect(screen.getByText('תגובות')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await runUntil(() => screen.queryByTestId('floating-bar') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'סגור את הסרטון' }));
    await runUntil(() => !screenShown());
    expect(trackText()).toBe('none');
    expect(view.store.getState().video.closeVideo).toBe(true);
  });

  it('the back button at full size hides the screen and counts as handled', async () => {
    await openVideo();
    expect(pressBack()).toBe(true);
    await runUntil(() => !screenShown());
    expect(trackText()).toBe('none');
    expect(lockedOrientation).toBe('portrait');
  });

  it('a landscape turn goes fullscreen without the panels; upright comes back', async () => {
    await openVideo();
    act(() => turnDevice('LANDSCAPE-LEFT'));
    await runFor(25);
    expect(screen.queryByText('תגובות')).toBeNull();
    expect(video.props).toBeTruthy();
    act(() => turnDevice('PORTRAIT'));
    await runFor(25);
    expect(screen.getByText('תגובות')).toBeTruthy();
  });

  it('opening a second video while floating first restores the full size, then loads it', async () => {
    const view = await openVideo();
    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await runUntil(() => screen.queryByTestId('floating-bar') !== null);
    view.play({ id: 6, pos: 0 });
    await runUntil(() => playerShown() && video.props.uri.includes('/6/'));
    expect(screen.queryByTestId('floating-bar')).toBeNull();
    expect(video.props.uri).toBe('http://cdn.test/hls/6/index.m3u8');
    expect(screen.getByRole('header', { name: 'שיעור 6' })).toBeTruthy();
  });
});

describe("the store's flags", () => {
  it('the root view makes the screen with the first track, and it opens', async () => {
    const view = renderVideoScreen({ user: SIGNED_IN, inSlot: true });
    expect(screenShown()).toBe(false);
    view.play({ id: 7, pos: 30 });
    await runUntil(playerShown);
    await runFor(100);
    expect(screenShown()).toBe(true);
    expect(view.store.getState().video.closeVideo).toBe(false);
  });

  it('a track of nothing (a sign-out) closes a floating screen at once; nothing more is reported', async () => {
    const view = await openVideo();
    act(() => video.load(120));
    act(() => video.progress(20));
    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await runUntil(() => screen.queryByTestId('floating-bar') !== null);
    view.play(null);
    await runFor(25);
    expect(screenShown()).toBe(false);
    const reports = () => requested('/videos/7/mark_watch.json').length;
    const sentBefore = reports();
    await runFor(12_000, 250);
    expect(reports()).toBe(sentBefore);
    expect(view.store.getState().video.seenVideos).toEqual([]);
  });

  it('"closeVideo" becoming true closes the open screen and ends the track', async () => {
    const view = await openVideo();
    act(() => void view.store.dispatch(toggleCloseVideo(true)));
    await runUntil(() => !screenShown());
    expect(trackText()).toBe('none');
    expect(video.mounted).toBe(false);
  });

  it('a change of "refreshVideo" pauses the player', async () => {
    const view = await openVideo();
    act(() => video.load(120));
    await runFor(25);
    expect(video.props.paused).toBe(false);
    act(() => void view.store.dispatch(toggleRefreshVideo()));
    await runFor(25);
    expect(video.props.paused).toBe(true);
  });
});

describe('the next video', () => {
  it('opens the first of the channel 1500 ms after the end, at its position', async () => {
    await signIn(SIGNED_IN);
    await openVideo();
    act(() => video.load(120));
    act(() => video.end());
    await runUntil(() => requested('/channels/9/videos.json').length > 1);
    const [ask] = requested('/channels/9/videos.json').slice(-1);
    expect(ask.query).toBe('offset=0&limit=5&exclude_id=7');
    // The answer rotates to the first video older than 7: id 6, at its own position.
    await runUntil(() => trackText() === '6@40');
    await runUntil(() => screen.queryByText('שיעור 6') !== null && playerShown());
  });

  it('replay within the 1500 ms cancels it', async () => {
    await openVideo();
    act(() => video.load(120));
    const asked = () => requested('/channels/9/videos.json').length;
    await runUntil(() => asked() === 1);
    act(() => video.end());
    // The end shows the controls for their 5000 ms; once they hide, the video counts as finished.
    await runUntil(controlsShown);
    await runUntil(() => !controlsShown());
    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'הפעל שוב' }));
    await runFor(2000);
    expect(asked()).toBe(1);
    expect(trackText()).toBe('7@30');
  });

  it('a channel without another video opens nothing', async () => {
    backEnd.channelVideos = [];
    await openVideo();
    act(() => video.load(120));
    act(() => video.end());
    await runFor(2500);
    expect(trackText()).toBe('7@30');
  });
});

describe('the sign-in gate', () => {
  it.each(['שמירה', 'שכוייח', 'עקוב אחרי ישיבת ההר', 'הגב'])(
    '"%s" without a signed-in user shows the screen\'s own invitation and changes nothing',
    async (name) => {
      const view = renderVideoScreen({ user: null });
      view.play({ id: 7 });
      await runUntil(playerShown);
      fireEvent.press(screen.getByRole('button', { name }));
      await runFor(25);
      expect(screen.getByTestId('not-registered-modal')).toBeTruthy();
      expect(screen.queryByTestId('comment-bar')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'לא עכשיו' }));
      await runFor(25);
      expect(screen.queryByTestId('not-registered-modal')).toBeNull();
      expect(screenShown()).toBe(true);
      expect(harness.server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    },
  );

  it('a signed-in like counts at once and tells the back end', async () => {
    await signIn(SIGNED_IN);
    const view = await openVideo();
    fireEvent.press(screen.getByRole('button', { name: 'שכוייח 3' }));
    await runUntil(() => requested('/videos/7/like.json').length === 1);
    expect(screen.getByRole('button', { name: 'שכוייח 4' })).toBeTruthy();
    expect(requested('/videos/7/like.json')[0].json).toEqual({ like: true });
    expect(view.store.getState().video.likedVideoIds).toEqual([7]);
  });
});

describe('the more videos panel', () => {
  it('asks five videos of the channel without this one; a row opens one at its position', async () => {
    await signIn(SIGNED_IN);
    await openVideo();
    await runUntil(() => screen.queryByTestId('more-video-6') !== null);
    expect(requested('/channels/9/videos.json')[0].query).toBe('offset=0&limit=5&exclude_id=7');
    expect(screen.getByRole('header', { name: 'סרטונים נוספים' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'שיעור 6' }));
    await runUntil(() => trackText() === '6@40');
    await runUntil(() => playerShown() && video.props.uri.includes('/6/'));
  });

  it('a channel without another video shows the head and no rows', async () => {
    backEnd.channelVideos = [];
    await openVideo();
    await runUntil(() => requested('/channels/9/videos.json').length === 1);
    await runFor(50);
    expect(screen.getByRole('header', { name: 'סרטונים נוספים' })).toBeTruthy();
    expect(screen.queryAllByTestId(/^more-video-/)).toEqual([]);
  });
});

describe('writing a comment and reporting', () => {
  it('sends the comment, reloads the list with it, and leaves comment mode', async () => {
    await signIn(SIGNED_IN);
    await openVideo();
    await runUntil(() => screen.queryByText('תגובה 1') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'הגב' }));
    const field = screen.getByLabelText('תגובה');
    fireEvent(screen.getByRole('button', { name: 'שלח תגובה' }), 'press');
    await runFor(25);
    expect(requested('/videos/7/comment.json')).toHaveLength(0);
    fireEvent.changeText(field, 'תודה רבה');
    fireEvent(field, 'submitEditing');
    await runUntil(() => screen.queryByText('תודה רבה') !== null);
    expect(requested('/videos/7/comment.json')[0].json).toEqual({ text: 'תודה רבה' });
    expect(requested('/videos/7/comments.json').slice(-1)[0].query).toBe('offset=0&limit=20');
    expect(screen.queryByTestId('comment-bar')).toBeNull();
  });

  it('a reason tapped twice is cleared, and "אישור" then sends nothing', async () => {
    await signIn(SIGNED_IN);
    await openVideo();
    act(() => video.load(120));
    await runFor(25);
    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'דיווח על הסרטון' }));
    const reason = screen.getByRole('radio', { name: 'תוכן ספאם' });
    fireEvent.press(reason);
    expect(screen.getByRole('radio', { name: 'תוכן ספאם' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'תוכן ספאם' }));
    expect(screen.getByRole('radio', { name: 'תוכן ספאם' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'אישור' }));
    await runFor(50);
    expect(harness.server.requests.filter((r) => r.path.endsWith('/report.json'))).toEqual([]);

    showControls();
    fireEvent.press(screen.getByRole('button', { name: 'דיווח על הסרטון' }));
    fireEvent.press(screen.getByRole('radio', { name: 'לא מתאים לאפליקציה' }));
    fireEvent.press(screen.getByRole('button', { name: 'אישור' }));
    await runUntil(() => harness.server.requests.some((r) => r.path.endsWith('/report.json')));
    const [report] = harness.server.requests.filter((r) => r.path.endsWith('/report.json'));
    expect(report.query).toBe('reason=3');
  });
});

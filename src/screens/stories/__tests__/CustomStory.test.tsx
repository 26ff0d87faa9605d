import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { reports } from '../../../../test/fakes/crashReporter';
import { screenshotListeners, takeScreenshot } from '../../../../test/fakes/screenshotDetection';
import { setStorageAnswer, storageRequests } from '../../../../test/fakes/storagePermission';
import { mountedVideos, videoOf } from '../../../../test/fakes/storyVideo';
import { clearSeenStory, setSeenStory } from '../../../app/store/actions/seenStory';
import { PRIMARY_COLOR } from '../../../ui/colors';
import {
  avatar,
  barFills,
  colour,
  currentPage,
  elapse,
  group,
  image,
  openStories,
  settle,
  showViewer,
  pressPage,
  renderStories,
  reportedViews,
  ringColour,
  ringLeft,
  showing,
  tapLeft,
  tapRight,
  withRecordingBackEnd,
  video,
  viewerOpen,
} from './fixtures';

const backEnd = withRecordingBackEnd();

// Four channels as the back end sends them; "ערוץ א" has a 25-second video in the middle.
const A = group('ערוץ א', [
  image(1, 5),
  video(2, 25, { title: 'שיעור חדש', title_position: 'middle' }),
  colour(3, 6),
]);
const B = group('ערוץ ב', [image(4, 7)]);
const EMPTY = group('ערוץ ריק', []);
const C = group('ערוץ ג', [colour(5, 8)]);
const D = group('ערוץ ד', [image(6, 5), image(7, 5)]);
const STORIES = [A, B, EMPTY, C, D];

const PROPS = {
  stories: STORIES,
  avatarSize: 75,
  seenBorderColor: 'gray',
  unseenBorderColor: PRIMARY_COLOR,
};

// Animations and timers run only when a test moves the clock. Real HTTP on loopback runs on
// the real event loop: only timers and the clock are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Lets the current image report that it has loaded (or failed: either counts). */
function loadImage() {
  return settle(() => fireEvent(within(currentPage()).getByTestId('story-image'), 'loadEnd'));
}

describe('the strip', () => {
  it('shows one avatar per channel with stories, in the order of the list', () => {
    renderStories(PROPS);
    const names = screen
      .getAllByRole('button', { name: /^סטורי של / })
      .map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['ערוץ א', 'ערוץ ב', 'ערוץ ג', 'ערוץ ד'].map((n) => `סטורי של ${n}`));
  });

  it.each([
    { seen: [], colours: [PRIMARY_COLOR, PRIMARY_COLOR] },
    { seen: [1, 2], colours: [PRIMARY_COLOR, PRIMARY_COLOR] },
    { seen: [1, 2, 3], colours: ['gray', PRIMARY_COLOR] },
    { seen: [4, 3, 2, 1], colours: ['gray', 'gray'] },
  ])('seen $seen: rings of "ערוץ א" and "ערוץ ב" are $colours', ({ seen, colours }) => {
    renderStories(PROPS, { storyIds: seen });
    expect([ringColour('ערוץ א'), ringColour('ערוץ ב')]).toEqual(colours);
  });

  it('draws 64-point avatars with white and red rings when given no sizes or colours', () => {
    renderStories({ stories: [A, B] }, { storyIds: [4] });
    expect(StyleSheet.flatten(avatar('ערוץ א').props.style)).toMatchObject({
      width: 64,
      height: 64,
      borderWidth: 3,
      borderColor: PRIMARY_COLOR,
    });
    expect(ringColour('ערוץ ב')).toBe('white');
  });

  it('turns an avatar grey while shown when its last story is seen, and keeps it grey', async () => {
    const store = renderStories(PROPS, { storyIds: [1, 2] });
    expect(ringColour('ערוץ א')).toBe(PRIMARY_COLOR);
    await act(() => store.dispatch(setSeenStory(3)));
    expect(ringColour('ערוץ א')).toBe('gray');
    await act(() => store.dispatch(clearSeenStory()));
    expect(ringColour('ערוץ א')).toBe('gray');
    expect(ringColour('ערוץ ב')).toBe(PRIMARY_COLOR);
  });
});

describe('opening the viewer', () => {
  it.each([
    { capture: true, answer: true, asked: 1, warned: [] },
    { capture: true, answer: false, asked: 1, warned: [] },
    {
      capture: true,
      answer: new Error('no activity'),
      asked: 1,
      warned: ['requestStoragePermission-Error: no activity'],
    },
    { capture: false, answer: true, asked: 0, warned: [] },
  ])(
    'screenshot reports $capture, permission answer $answer: asked $asked time(s), then opens',
    async ({ capture, answer, asked, warned }) => {
      setStorageAnswer(answer);
      renderStories(PROPS, { capture_screenshots: capture });
      await openStories('ערוץ ב');
      expect(storageRequests).toHaveLength(asked);
      if (asked > 0) {
        expect(storageRequests[0]).toEqual({
          title: 'Storage Access',
          message: 'Allow app to read external storage for detecting screenshots',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        });
      }
      expect(reports.filter((report) => report.kind === 'message')).toEqual(
        warned.map((message) => ({ kind: 'message', message, level: 'warning' })),
      );
      expect(showing()).toBe('ערוץ ב, סטורי 1 מתוך 1');
    },
  );

  it('covers every page in black until the modal has shown, then starts on the tapped channel', async () => {
    const store = renderStories(PROPS);
    fireEvent.press(avatar('ערוץ ג'));
    await waitFor(() => expect(screen.getByTestId('story-cover')).toBeTruthy());
    expect(screen.queryByTestId('story-page')).toBeNull();
    await showViewer();
    expect(screen.queryByTestId('story-cover')).toBeNull();
    expect(showing()).toBe('ערוץ ג, סטורי 1 מתוך 1');
    await waitFor(() => expect(reportedViews(backEnd.server)).toEqual(['5']));
    expect(store.getState().seenStory.storyIds).toEqual([5]);
    expect(backEnd.server.requests[0]).toMatchObject({ method: 'POST', json: {} });
  });

  it('builds the pages afresh at each opening', async () => {
    renderStories(PROPS);
    await openStories('ערוץ ד');
    await tapLeft();
    expect(showing()).toBe('ערוץ ד, סטורי 2 מתוך 2');
    await pressPage(200, { dy: 40 });
    expect(viewerOpen()).toBe(false);
    await openStories('ערוץ ד');
    expect(showing()).toBe('ערוץ ד, סטורי 1 מתוך 2');
  });
});

describe('moving through the stories', () => {
  it.each([
    {
      case: 'left half: next story, then the next channel',
      from: 'ערוץ א',
      taps: 'LLL',
      shows: 'ערוץ א, סטורי 4 מתוך 5',
    },
    { case: 'past a channel', from: 'ערוץ א', taps: 'LLLLL', shows: 'ערוץ ב, סטורי 1 מתוך 1' },
    {
      case: 'back into a channel, which kept its place',
      from: 'ערוץ א',
      taps: 'LLLLLR',
      shows: 'ערוץ א, סטורי 5 מתוך 5',
    },
    {
      case: 'right half on the very first story',
      from: 'ערוץ א',
      taps: 'R',
      shows: 'ערוץ א, סטורי 1 מתוך 5',
    },
    {
      case: 'right half: the previous channel',
      from: 'ערוץ ג',
      taps: 'R',
      shows: 'ערוץ ב, סטורי 1 מתוך 1',
    },
    { case: 'left half on the very last story', from: 'ערוץ ד', taps: 'LL', shows: 'closed' },
  ])('$case', async ({ from, taps, shows }) => {
    renderStories(PROPS);
    await openStories(from);
    for (const side of taps) await (side === 'L' ? tapLeft : tapRight)();
    expect(viewerOpen() ? showing() : 'closed').toBe(shows);
  });

  it.each([
    { case: 'a drag of 2 points is a tap', dy: 2, shows: 'ערוץ ד, סטורי 2 מתוך 2' },
    { case: 'a drag of 3 points down closes', dy: 3, shows: 'closed' },
    { case: 'a drag up is no tap', dy: -40, shows: 'ערוץ ד, סטורי 1 מתוך 2' },
  ])('$case', async ({ dy, shows }) => {
    renderStories(PROPS);
    await openStories('ערוץ ד');
    await pressPage(100, { dy });
    expect(viewerOpen() ? showing() : 'closed').toBe(shows);
  });

  it("closes with the platform's back button (Android) or Escape (web)", async () => {
    renderStories(PROPS);
    await openStories('ערוץ ב');
    await settle(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(viewerOpen()).toBe(false);
  });

  it('opens the channel of the story from its picture, closing the viewer', async () => {
    const navigation = { navigate: jest.fn() };
    renderStories({ ...PROPS, navigation });
    await openStories('ערוץ ב');
    fireEvent.press(within(currentPage()).getByRole('button', { name: 'לערוץ ערוץ ב' }));
    expect(viewerOpen()).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('Channel', {
      id: B.channel.id,
      isEvent: false,
    });
  });
});

describe('a video story', () => {
  it('plays a 25-second video as three ten-second entries from 0, 10 and 20, each reported once', async () => {
    renderStories(PROPS);
    await openStories('ערוץ א');
    expect(barFills()).toHaveLength(5);
    await tapLeft();
    const clip = videoOf('https://cdn.test/s2.mp4');
    await settle(() => clip.load());
    expect(clip.seeks).toEqual([]);

    for (const start of [10, 20]) {
      await tapLeft();
      await elapse(499);
      expect(barFills()[start / 10 + 1]).toBe(0);
      await elapse(1);
      expect(clip.seeks.at(-1)).toBe(start);
      await elapse(1000);
      expect(barFills()[start / 10 + 1]).toBe(0.1);
    }
    expect(mountedVideos).toHaveLength(1);
    expect(clip.seeks).toEqual([10, 20]);

    jest.useRealTimers();
    await waitFor(() => expect(reportedViews(backEnd.server).sort()).toEqual(['1', '2', '2', '2']));
  });

  it('starts at its piece when the video first loads on a later piece', async () => {
    renderStories(PROPS);
    await openStories('ערוץ א');
    for (let step = 0; step < 4; step += 1) await tapLeft();
    await tapRight();
    const clip = videoOf('https://cdn.test/s2.mp4');
    await settle(() => clip.load());
    expect(clip.seeks).toEqual([20]);
    expect(showing()).toBe('ערוץ א, סטורי 4 מתוך 5');
  });

  it('holds bar, ring and video while pressed, and continues from where they stood', async () => {
    renderStories(PROPS);
    await openStories('ערוץ א');
    await tapLeft();
    const clip = videoOf('https://cdn.test/s2.mp4');
    await settle(() => clip.load());
    expect(clip.paused).toBe(false);
    await elapse(3800);

    const lift = await pressPage(300, { holdMs: 200, keepDown: true });
    expect(clip.paused).toBe(true);
    const held = { bar: barFills()[1], ring: ringLeft() };
    expect(held).toEqual({ bar: 0.4, ring: 0.6 });
    await elapse(5000);
    expect({ bar: barFills()[1], ring: ringLeft() }).toEqual(held);

    await lift();
    expect(clip.paused).toBe(false);
    expect(showing()).toBe('ערוץ א, סטורי 2 מתוך 5');
    // A new run over the whole ten seconds, from where each stood.
    await elapse(5000);
    expect({ bar: barFills()[1], ring: ringLeft() }).toEqual({ bar: 0.7, ring: 0.3 });
  });

  it('leaves the bar empty while the video never loads; a tap still moves on', async () => {
    renderStories(PROPS);
    await openStories('ערוץ א');
    await tapLeft();
    await elapse(15_000);
    expect(showing()).toBe('ערוץ א, סטורי 2 מתוך 5');
    expect(barFills()).toEqual([1, 0, 0, 0, 0]);
    expect(ringLeft()).toBe(1);
    await tapLeft();
    expect(showing()).toBe('ערוץ א, סטורי 3 מתוך 5');
  });

  it('pauses a page that stops being the current channel, resets its bar and ring, keeps its place', async () => {
    const clipOnly = group('ערוץ וידאו', [video(20, 15)]);
    renderStories({ stories: [clipOnly, B] });
    await openStories('ערוץ וידאו');
    const clip = videoOf('https://cdn.test/s20.mp4');
    await settle(() => clip.load());
    await tapLeft();
    await elapse(500);
    expect(clip.seeks).toEqual([10]);
    await elapse(3000);
    expect({ bars: barFills(), ring: ringLeft() }).toEqual({ bars: [1, 0.3], ring: 0.7 });

    await tapLeft();
    expect(showing()).toBe('ערוץ ב, סטורי 1 מתוך 1');
    expect(clip.paused).toBe(true);
    await tapRight();
    expect(showing()).toBe('ערוץ וידאו, סטורי 2 מתוך 2');
    expect(clip.paused).toBe(false);
    expect({ bars: barFills(), ring: ringLeft() }).toEqual({ bars: [1, 0], ring: 1 });
  });
});

describe('the bar moves the viewer on', () => {
  it('after an image’s own duration, once the image has loaded', async () => {
    renderStories(PROPS);
    await openStories('ערוץ ד');
    await elapse(8000);
    expect(barFills()).toEqual([0, 0]);
    await loadImage();
    await elapse(4990);
    expect(showing()).toBe('ערוץ ד, סטורי 1 מתוך 2');
    await elapse(20);
    expect(showing()).toBe('ערוץ ד, סטורי 2 מתוך 2');
  });

  it('after ten seconds on a coloured page, while its ring drains over the duration', async () => {
    renderStories(PROPS);
    await openStories('ערוץ ג');
    await elapse(500);
    await elapse(8000);
    expect({ ring: ringLeft(), bar: barFills()[0] }).toEqual({ ring: 0, bar: 0.8 });
    await elapse(1990);
    expect(showing()).toBe('ערוץ ג, סטורי 1 מתוך 1');
    await elapse(20);
    expect(showing()).toBe('ערוץ ד, סטורי 1 מתוך 2');
  });

  it('closes the viewer after the last story of the last channel', async () => {
    renderStories(PROPS);
    await openStories('ערוץ ד');
    await tapLeft();
    await loadImage();
    await elapse(5010);
    expect(viewerOpen()).toBe(false);
  });
});

describe('screenshots', () => {
  it.each([
    { capture: true, reported: [{ entity: 'story', id: 4 }] },
    { capture: false, reported: [] },
  ])('with screenshot reports $capture: reported $reported', async ({ capture, reported }) => {
    renderStories(PROPS, { capture_screenshots: capture });
    await openStories('ערוץ ב');
    // Every page listens; only the current channel's page reports.
    expect(screenshotListeners.size).toBe(4);
    await waitFor(() => expect(reportedViews(backEnd.server)).toEqual(['4']));
    takeScreenshot();
    const screenshots = () =>
      backEnd.server.requests.filter((request) => request.path === '/screenshots.json');
    await waitFor(() => expect(screenshots().map((request) => request.json)).toEqual(reported));
    if (!capture) expect(storageRequests).toHaveLength(0);
  });

  it('stops listening when the viewer closes', async () => {
    renderStories(PROPS, { capture_screenshots: true });
    await openStories('ערוץ ב');
    await pressPage(100, { dy: 50 });
    expect(screenshotListeners.size).toBe(0);
  });
});

describe('captions', () => {
  it.each([
    { position: 'top', placement: 'flex-start' },
    { position: 'middle', placement: 'center' },
    { position: 'bottom', placement: 'flex-end' },
    { position: null, placement: 'flex-end' },
  ])('"$position" sits at $placement of the band', async ({ position, placement }) => {
    renderStories({
      stories: [group('ערוץ', [image(9, 5, { title: 'כותרת', title_position: position })])],
    });
    await openStories('ערוץ');
    const band = within(currentPage()).getByTestId('story-caption');
    expect(within(band).getByText('כותרת')).toBeTruthy();
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({
      top: '17%',
      bottom: '17%',
      justifyContent: placement,
    });
  });

  it('shows no caption box for an empty title', async () => {
    renderStories({ stories: [group('ערוץ', [colour(9, 5, { title: '' })])] });
    await openStories('ערוץ');
    expect(within(currentPage()).queryByTestId('story-caption')).toBeNull();
  });
});

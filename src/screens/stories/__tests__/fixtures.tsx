import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type RecordingServer, startRecordingServer } from '../../../../test/recordingServer';
import { config } from '../../../app/config';
import { type AppStore, createAppStore } from '../../../app/store';
import { StoreHolder } from '../../../app/store/StoreHolder';
import type { RootState } from '../../../app/store/types';
import { toStoryGroup } from '../../../services/convert/story';
import type { StoryGroup } from '../../../services/models';
import { wireStory } from '../../../services/testing/fixtures';
import type { WireStoryItem } from '../../../services/wire';
import { CustomStory, type CustomStoryProps } from '../CustomStory';

/** The test window (the renderer's default): 750 × 1334. */
export const WINDOW = { width: 750, height: 1334 };
export const LEFT_HALF_X = 100;
export const RIGHT_HALF_X = 650;

let channelId = 100;

/** A group as `getStories` gives it: video stories already cut into ten-second pieces. */
export function group(name: string, stories: Partial<WireStoryItem>[]): StoryGroup {
  channelId += 1;
  const id = channelId;
  return toStoryGroup({
    channel: { id, name, image: `https://cdn.test/ch${id}.jpg` },
    stories: stories.map((story) => wireStory({ channel_id: id, ...story })),
  });
}

export const image = (id: number, duration = 5, more: Partial<WireStoryItem> = {}) => ({
  id,
  media_type: 'image',
  media: `https://cdn.test/s${id}.jpg`,
  duration,
  ...more,
});
export const video = (id: number, duration: number, more: Partial<WireStoryItem> = {}) => ({
  id,
  media_type: 'video',
  media: `https://cdn.test/s${id}.mp4`,
  duration,
  ...more,
});
export const colour = (id: number, duration = 6, more: Partial<WireStoryItem> = {}) => ({
  id,
  media_type: '',
  media: null,
  duration,
  background_color: '#1b3a5c',
  title: 'שבת שלום',
  ...more,
});

/** A recording back end for the whole file; its requests are cleared before every test. */
export function withRecordingBackEnd(): { server: RecordingServer } {
  const holder = {} as { server: RecordingServer };
  const originalBaseUrl = config.apiBaseUrl;
  beforeAll(async () => {
    holder.server = await startRecordingServer({ body: {} });
    config.apiBaseUrl = holder.server.url;
  });
  beforeEach(() => {
    holder.server.requests.length = 0;
  });
  afterAll(async () => {
    config.apiBaseUrl = originalBaseUrl;
    await holder.server.close();
  });
  return holder;
}

/** The paths of the story views reported so far, e.g. ["2", "2"]. */
export function reportedViews(server: RecordingServer): string[] {
  return server.requests
    .map((request) => /^\/stories\/(\d+)\/mark_watch\.json$/.exec(request.path)?.[1])
    .filter((id): id is string => id !== undefined);
}

export function renderStories(
  props: CustomStoryProps,
  seenStory: Partial<RootState['seenStory']> = {},
): AppStore {
  const store = createAppStore({
    seenStory: { capture_screenshots: false, storyIds: [], ...seenStory },
  });
  StoreHolder.setStore(store);
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <CustomStory {...props} />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

export const avatar = (name: string) => screen.getByRole('button', { name: `סטורי של ${name}` });

/** The ring colour of a channel's avatar in the strip. */
export function ringColour(name: string): string {
  return StyleSheet.flatten(avatar(name).props.style).borderColor;
}

/** Waits for the viewer's module and lets its modal report itself shown, as the platform does. */
export async function showViewer(): Promise<void> {
  // The first opening of a test file loads (and transforms) the viewer's module.
  const modal = await waitFor(() => screen.UNSAFE_getByType(Modal), { timeout: 10_000 });
  await settle(() => fireEvent(modal, 'show'));
}

/**
 * Runs `step` and lets what it started settle inside act: the seen list is written to the
 * device store before the store updates, so a story shown updates the strip a little later.
 */
export async function settle(step: () => void = () => {}): Promise<void> {
  await act(async () => {
    step();
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

export async function openStories(name: string): Promise<void> {
  fireEvent.press(avatar(name));
  await showViewer();
}

export const viewerOpen = () => screen.UNSAFE_queryAllByType(Modal).length > 0;

/** The viewer's current page; the others are hidden from queries as from screen readers. */
export const currentPage = () => screen.getByTestId('story-page');

/** "ערוץ ב, סטורי 2 מתוך 3": what the current page shows. */
export function showing(): string {
  const page = within(currentPage());
  const channel = page.getByRole('button', { name: /^לערוץ / }).props.accessibilityLabel;
  const story = page.getByRole('progressbar').props.accessibilityLabel;
  return `${channel.replace(/^לערוץ /, '')}, ${story}`;
}

/** The fill of every bar of the current page, right to left, as 0…1. */
export function barFills(): number[] {
  return within(currentPage())
    .getAllByTestId('story-bar-fill')
    .map((fill) => round(StyleSheet.flatten(fill.props.style).transform[0].scaleX));
}

function turn(half: ReactTestInstance): number {
  const [, { rotate }] = StyleSheet.flatten(half.props.style).transform;
  return parseFloat(rotate);
}

/** How much of the header ring is still white, 0…1. */
export function ringLeft(): number {
  const page = within(currentPage());
  const first = page.getByTestId('story-ring-first');
  const second = page.getByTestId('story-ring-second');
  return round((turn(first) + turn(second)) / 360);
}

const round = (value: number) => Math.round(value * 1000) / 1000;

let touchClock = 1;

/** A touch history of one finger that went down at (x, y) and is now at (x + dx, y + dy). */
function touchHistory(x: number, y: number, dx: number, dy: number, active: boolean) {
  // Each report is newer than the last, as the responder system expects.
  touchClock += 1;
  const now = touchClock;
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: now,
    touchBank: [
      {
        touchActive: active,
        startPageX: x,
        startPageY: y,
        startTimeStamp: now,
        currentPageX: x + dx,
        currentPageY: y + dy,
        currentTimeStamp: now,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: now,
      },
    ],
  };
}

interface PressOptions {
  /** Held this long (on fake timers) before the finger lifts. */
  holdMs?: number;
  /** Dragged this far down before it lifts. */
  dy?: number;
  /** Lifted by the test itself later (`lift`). */
  keepDown?: boolean;
}

/**
 * A finger on the current page at x (window coordinates), as the responder system reports it.
 * Resolves with the lift when `keepDown` is set.
 */
export async function pressPage(
  x: number,
  { holdMs = 0, dy = 0, keepDown = false }: PressOptions = {},
): Promise<() => Promise<void>> {
  const page = currentPage();
  const y = WINDOW.height / 2;
  await settle(() =>
    fireEvent(page, 'responderGrant', { touchHistory: touchHistory(x, y, 0, 0, true) }),
  );
  if (holdMs > 0) await elapse(holdMs);
  if (dy !== 0) {
    fireEvent(page, 'responderMove', { touchHistory: touchHistory(x, y, 0, dy, true) });
  }
  const lift = () =>
    settle(() =>
      fireEvent(page, 'responderRelease', { touchHistory: touchHistory(x, y, 0, dy, false) }),
    );
  if (keepDown) return lift;
  await lift();
  return async () => {};
}

export const tapLeft = () => pressPage(LEFT_HALF_X);
export const tapRight = () => pressPage(RIGHT_HALF_X);

/** Advances the fake clock inside act, so animations and timers run and React keeps up. */
export function elapse(ms: number): Promise<void> {
  return settle(() => jest.advanceTimersByTime(ms));
}

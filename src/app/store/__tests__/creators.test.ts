import { failKeyValueStore, keyValueItems } from '../../../../test/fakes/keyValueStore';
import type { SeenVideoEntry } from '../../../storage/SessionStore';
import { apologize } from '../actions/error';
import { SEEN_VIDEO_MAX_AGE_MS } from '../actions/seenVideos';
import {
  clearSeenStory,
  loadStorySession,
  setScreenCaptureFlag,
  setSeenStory,
} from '../actions/seenStory';
import {
  clearLikedVideo,
  clearSeenVideo,
  loadSeenVideoSession,
  setLikedVideo,
  setLikedVideos,
  setSeenVideo,
  syncSeenVideos,
  toggleCloseVideo,
  toggleRefreshVideo,
  toggleVideoFloat,
} from '../actions/video';
import { createAppStore } from '../index';
import { initialSeenStoryState } from '../reducers/seenStory';
import { initialVideoState, type VideoState } from '../reducers/video';
import type { AsyncAction } from '../types';

const entry = (id: number, startTimeInSeconds: number, lastUpdated: number): SeenVideoEntry => ({
  id,
  startTimeInSeconds,
  lastUpdated,
});
const stored = (key: string) => JSON.parse(keyValueItems.get(key) ?? 'null');

function storeWith(video: Partial<VideoState> = {}, storyIds: number[] = []) {
  return createAppStore({
    video: { ...initialVideoState, ...video },
    seenStory: { ...initialSeenStoryState, storyIds },
  });
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('apologize', () => {
  it('makes the record "ERROR"; the same text twice is shown twice', () => {
    const store = storeWith();
    expect(store.dispatch(apologize('אין חיבור'))).toEqual({ type: 'ERROR', payload: 'אין חיבור' });
    store.dispatch(apologize('אין חיבור'));
    expect(store.getState().error.errors).toEqual(['אין חיבור', 'אין חיבור']);
  });
});

describe('video creators', () => {
  it.each<[string, Partial<VideoState>, AsyncAction, Partial<VideoState>]>([
    ['toggleVideoFloat', {}, toggleVideoFloat(false), { hasBottomBar: false }],
    ['toggleCloseVideo', {}, toggleCloseVideo(false), { closeVideo: false }],
    ['toggleRefreshVideo from false', {}, toggleRefreshVideo(), { refreshVideo: true }],
    [
      'toggleRefreshVideo from true',
      { refreshVideo: true },
      toggleRefreshVideo(),
      { refreshVideo: false },
    ],
    [
      'setLikedVideo adds at the end',
      { likedVideoIds: [1, 2] },
      setLikedVideo(3),
      { likedVideoIds: [1, 2, 3] },
    ],
    [
      'setLikedVideo removes the first occurrence',
      { likedVideoIds: [3, 1, 3] },
      setLikedVideo(3),
      { likedVideoIds: [1, 3] },
    ],
    ['setLikedVideos', { likedVideoIds: [1] }, setLikedVideos([4, 5]), { likedVideoIds: [4, 5] }],
    ['clearLikedVideo', { likedVideoIds: [1] }, clearLikedVideo(), { likedVideoIds: [] }],
  ])('%s', async (_, before, action, after) => {
    const store = storeWith(before);
    await store.dispatch(action);
    expect(store.getState().video).toEqual({ ...initialVideoState, ...before, ...after });
  });

  it('setLikedVideo twice on a liked id adds it back at the end', async () => {
    const store = storeWith({ likedVideoIds: [3, 1] });
    await store.dispatch(setLikedVideo(3));
    await store.dispatch(setLikedVideo(3));
    expect(store.getState().video.likedVideoIds).toEqual([1, 3]);
  });

  it('setSeenVideo writes the whole updated list, then shows it', async () => {
    const store = storeWith({ seenVideos: [entry(1, 10, 1), entry(2, 20, 2)] });
    await store.dispatch(setSeenVideo(entry(1, 15, 3)));
    const expected = [entry(1, 15, 3), entry(2, 20, 2)];
    expect(stored('VideoSeenSession')).toEqual(expected);
    expect(store.getState().video.seenVideos).toEqual(expected);
  });

  it('setSeenVideo leaves the slice alone when the write fails, and reports it', async () => {
    const store = storeWith({ seenVideos: [entry(1, 10, 1)] });
    failKeyValueStore(new Error('disk full'));
    await store.dispatch(setSeenVideo(entry(2, 5, 2)));
    expect(store.getState().video.seenVideos).toEqual([entry(1, 10, 1)]);
    expect(store.getState().error.errors).toEqual(['disk full']);
  });

  it('syncSeenVideos merges the server entries and stores the result', async () => {
    const store = storeWith({ seenVideos: [entry(7, 120, 1), entry(3, 30, 1)] });
    await store.dispatch(syncSeenVideos([entry(7, 120, 9), entry(3, 60, 9), entry(1, 5, 9)]));
    const expected = [entry(7, 120, 1), entry(1, 5, 9), entry(3, 60, 9)];
    expect(store.getState().video.seenVideos).toEqual(expected);
    expect(stored('VideoSeenSession')).toEqual(expected);
  });

  it('loadSeenVideoSession drops entries of three days and leaves the stored list', async () => {
    const now = Date.now();
    const list = [entry(1, 5, now - SEEN_VIDEO_MAX_AGE_MS - 60_000), entry(2, 6, now - 60_000)];
    keyValueItems.set('VideoSeenSession', JSON.stringify(list));
    const store = storeWith();
    await store.dispatch(loadSeenVideoSession());
    expect(store.getState().video.seenVideos).toEqual([list[1]]);
    expect(stored('VideoSeenSession')).toEqual(list);
  });

  it('loadSeenVideoSession dispatches nothing without a stored list', async () => {
    const store = storeWith({ seenVideos: [entry(1, 1, Date.now())] });
    const before = store.getState();
    await store.dispatch(loadSeenVideoSession());
    expect(store.getState()).toBe(before);
  });

  it('clearSeenVideo removes the stored list and empties the slice', async () => {
    keyValueItems.set('VideoSeenSession', '[]');
    const store = storeWith({ seenVideos: [entry(1, 1, 1)] });
    await store.dispatch(clearSeenVideo());
    expect(keyValueItems.has('VideoSeenSession')).toBe(false);
    expect(store.getState().video.seenVideos).toEqual([]);
  });
});

describe('seen-story creators', () => {
  it.each<[string, string | undefined, number[]]>([
    ['loads the stored ids', '[4,2]', [4, 2]],
    ['keeps the slice without stored ids', undefined, [9]],
    ['keeps the slice with an empty stored list', '[]', [9]],
  ])('loadStorySession %s', async (_, text, expected) => {
    if (text) keyValueItems.set('StorySeenSession', text);
    const store = storeWith({}, [9]);
    await store.dispatch(loadStorySession());
    expect(store.getState().seenStory.storyIds).toEqual(expected);
  });

  it.each([
    ['appends a new id', [1, 2], 3, [1, 2, 3]],
    ['keeps a seen id once', [1, 2], 1, [1, 2]],
  ])('setSeenStory %s and writes the list', async (_, before, id, after) => {
    const store = storeWith({}, before);
    await store.dispatch(setSeenStory(id));
    expect(store.getState().seenStory.storyIds).toEqual(after);
    expect(stored('StorySeenSession')).toEqual(after);
  });

  it('clearSeenStory removes the ids and resets the slice, the flag too', async () => {
    keyValueItems.set('StorySeenSession', '[1]');
    const store = createAppStore({ seenStory: { capture_screenshots: true, storyIds: [1] } });
    await store.dispatch(clearSeenStory());
    expect(keyValueItems.has('StorySeenSession')).toBe(false);
    expect(store.getState().seenStory).toEqual(initialSeenStoryState);
  });

  it('setScreenCaptureFlag sets the flag at once', () => {
    const store = storeWith();
    void store.dispatch(setScreenCaptureFlag(true));
    expect(store.getState().seenStory.capture_screenshots).toBe(true);
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import {
  DownloadRegistry,
  type ItemOptionsModalHandle,
  type ItemOptionsRequest,
} from '../../../downloads/DownloadRegistry';
import type { Video } from '../../../services/models';
import { ChannelVideoCard, type ChannelVideoCardProps } from '../ChannelVideoCard';
import { VideoFeedCard, type VideoFeedCardProps } from '../VideoFeedCard';
import { INVITATION, makeVideo, renderWithStore, SIGNED_IN, type StoreSetUp } from './fixtures';

function feedCard(video: Video, props: Partial<VideoFeedCardProps> = {}) {
  return (
    <VideoFeedCard
      video={video}
      videoOnPress={jest.fn()}
      channelOnPress={jest.fn()}
      onShare={jest.fn()}
      onLike={jest.fn()}
      onSave={jest.fn()}
      {...props}
    />
  );
}

function channelCard(video: Video, props: Partial<ChannelVideoCardProps> = {}) {
  return (
    <ChannelVideoCard
      video={video}
      isFeatureEnabled={() => true}
      videoOnPress={jest.fn()}
      channelOnPress={jest.fn()}
      onShare={jest.fn()}
      onLike={jest.fn()}
      {...props}
    />
  );
}

const CARDS = [
  { name: 'VideoFeedCard', draw: feedCard },
  { name: 'ChannelVideoCard', draw: channelCard },
] as const;

const likeButton = () => screen.getByRole('button', { name: /^שכוייח/ });
const likeState = () => ({
  label: likeButton().props.accessibilityLabel,
  selected: likeButton().props.accessibilityState?.selected,
});

describe.each(CARDS)('$name', ({ draw }) => {
  describe('like button', () => {
    it.each([
      { who: 'signed in', user: SIGNED_IN, likedVideoIds: [], after: ['שכוייח 1', true] },
      { who: 'signed in, liked', user: SIGNED_IN, likedVideoIds: [5], after: ['שכוייח', false] },
      { who: 'anonymous', user: null, likedVideoIds: [], after: ['שכוייח', false] },
    ])('$who: a press reports the state before it; the card shows $after', (c) => {
      const onLike = jest.fn(() => new Promise<boolean>(() => {}));
      const video = makeVideo({ likes: c.likedVideoIds.length });
      renderWithStore(draw(video, { onLike }), c);
      const before = likeState();
      fireEvent.press(likeButton());
      expect(onLike).toHaveBeenCalledWith(video, c.likedVideoIds.length > 0);
      expect(likeState()).toEqual({ label: c.after[0], selected: c.after[1] });
      if (c.user === null) expect(likeState()).toEqual(before);
    });

    it('shows no count for a video without likes, and 1 after a signed-in like', () => {
      renderWithStore(draw(makeVideo({ likes: undefined as unknown as number })), {
        user: SIGNED_IN,
      });
      expect(within(likeButton()).queryByText(/\d/)).toBeNull();
      fireEvent.press(likeButton());
      expect(within(likeButton()).getByText('1')).toBeTruthy();
    });

    it('follows the liked ids and takes its count again from a new video', () => {
      const video = makeVideo({ likes: 7 });
      const store = createAppStore();
      store.dispatch({ type: 'USER_SESSION_LOADED', payload: SIGNED_IN });
      const ui = (shown: Video) => <Provider store={store}>{draw(shown)}</Provider>;
      render(ui(video));
      fireEvent.press(likeButton());
      expect(likeState()).toEqual({ label: 'שכוייח 8', selected: true });

      act(() => {
        store.dispatch({ type: 'SET_LIKED_VIDEOS', payload: [5] });
      });
      expect(likeState().selected).toBe(true);
      act(() => {
        store.dispatch({ type: 'SET_LIKED_VIDEOS', payload: [] });
      });
      expect(likeState()).toEqual({ label: 'שכוייח 8', selected: false });

      screen.rerender(ui({ ...video }));
      expect(likeState()).toEqual({ label: 'שכוייח 7', selected: false });
    });
  });

  it('draws the info line and the duration', () => {
    renderWithStore(draw(makeVideo({ durationInSeconds: 3661 })));
    expect(screen.getByText('לפני 3 שעות・1,234 צפיות')).toBeTruthy();
    expect(screen.getByText('01:01:01')).toBeTruthy();
  });

  it('draws an empty info line without views or date', () => {
    const video = makeVideo({ numberOfViews: 0, uploadedOn: undefined as unknown as Date });
    renderWithStore(draw(video));
    expect(screen.queryByText(/צפיות|לפני|עכשיו/)).toBeNull();
  });

  it('redraws for its own video only', () => {
    const store = createAppStore();
    const renders = jest.fn();
    render(
      <Provider store={store}>
        <Profiler id="card" onRender={renders}>
          {draw(makeVideo())}
        </Profiler>
      </Provider>,
    );
    const drawn = renders.mock.calls.length;
    act(() => {
      store.dispatch({ type: 'SET_LIKED_VIDEOS', payload: [6, 7] });
      store.dispatch({
        type: 'SET_SEEN_VIDEOS',
        payload: [{ id: 6, startTimeInSeconds: 40, lastUpdated: 1 }],
      });
    });
    expect(renders.mock.calls.length).toBe(drawn);
    act(() => {
      store.dispatch({
        type: 'SET_SEEN_VIDEOS',
        payload: [{ id: 5, startTimeInSeconds: 40, lastUpdated: 1 }],
      });
    });
    expect(renders.mock.calls.length).toBe(drawn + 1);
  });
});

describe('resume position', () => {
  const seen: StoreSetUp = { seenVideos: [{ id: 5, startTimeInSeconds: 30, lastUpdated: 1 }] };
  const video = makeVideo({ startTimeInSeconds: 10 });
  const play = () => fireEvent.press(screen.getByRole('button', { name: /^הפעלת / }));

  it.each([
    { where: 'a local entry', setUp: seen, feed: 30, channel: 30 },
    { where: 'no local entry', setUp: {}, feed: 10, channel: 0 },
  ])('with $where: the feed card opens at $feed, the channel card at $channel', (c) => {
    const videoOnPress = jest.fn();
    renderWithStore(feedCard(video, { videoOnPress }), c.setUp);
    play();
    expect(videoOnPress).toHaveBeenCalledWith({ ...video, startTimeInSeconds: c.feed });
    screen.unmount();

    const openChannelVideo = jest.fn();
    renderWithStore(channelCard(video, { videoOnPress: openChannelVideo }), c.setUp);
    play();
    expect(openChannelVideo).toHaveBeenCalledWith(5, c.channel);
  });

  it.each([
    { position: 0, duration: 600, width: '0%' },
    { position: 150, duration: 600, width: '25%' },
    { position: 600, duration: 600, width: '100%' },
    { position: 900, duration: 600, width: '100%' },
    { position: 30, duration: 0, width: '0%' },
  ])('the watched line of $position of $duration s is $width wide', (c) => {
    renderWithStore(
      feedCard(makeVideo({ startTimeInSeconds: c.position, durationInSeconds: c.duration })),
    );
    expect(screen.getByTestId('watched-line')).toHaveStyle({ width: c.width as `${number}%` });
  });

  it('the channel card draws no watched line', () => {
    renderWithStore(channelCard(video), seen);
    expect(screen.queryByTestId('watched-line')).toBeNull();
  });
});

describe('card actions', () => {
  it('the feed card hands share and save to its owner, and opens the channel by picture only', () => {
    const props = { onShare: jest.fn(), onSave: jest.fn(), channelOnPress: jest.fn() };
    const video = makeVideo();
    renderWithStore(feedCard(video, props));
    fireEvent.press(screen.getByRole('button', { name: 'שיתוף' }));
    fireEvent.press(screen.getByRole('button', { name: 'שמירה' }));
    expect(props.onShare).toHaveBeenCalledWith(5);
    expect(props.onSave).toHaveBeenCalledWith(video);
    expect(screen.queryByRole('link', { name: 'ישיבת ההר' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ערוץ ישיבת ההר' }));
    expect(props.channelOnPress).toHaveBeenCalledWith(9);
  });

  it('the channel card opens the channel by name or picture', () => {
    const channelOnPress = jest.fn();
    renderWithStore(channelCard(makeVideo(), { channelOnPress }));
    fireEvent.press(screen.getByRole('link', { name: 'ישיבת ההר' }));
    fireEvent.press(screen.getByRole('button', { name: 'ערוץ ישיבת ההר' }));
    expect(channelOnPress.mock.calls).toEqual([[9], [9]]);
  });

  describe('the channel card saves through the item options once allowed', () => {
    const opened: ItemOptionsRequest[] = [];
    const handle: ItemOptionsModalHandle = {
      open: (request) => opened.push(request),
      initialCheck: () => {},
      setRefreshParent: () => {},
    };
    beforeEach(() => {
      opened.length = 0;
      DownloadRegistry.setModal(handle);
    });
    afterEach(() => DownloadRegistry.setModal(undefined));

    it.each([true, false])('allowed: %p', (allowed) => {
      const video = makeVideo();
      renderWithStore(channelCard(video, { isFeatureEnabled: () => allowed }));
      fireEvent.press(screen.getByRole('button', { name: 'שמירה' }));
      expect(opened.map((request) => request.element)).toEqual(allowed ? [video] : []);
      expect(screen.queryByText(INVITATION)).toBeNull();
    });
  });
});

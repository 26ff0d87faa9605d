import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { Channel } from '../../../services/models';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { makeChannel } from '../../../ui/cards/__tests__/fixtures';
import { ChannelsList } from '../ChannelsList';
import { RecomendedChannelsList } from '../RecomendedChannelsList';

const harness = setUpServiceHarness();

describe('ChannelsList', () => {
  const channels = [makeChannel(1), makeChannel(2, { image: null }), makeChannel(3)];
  const draw = (selected: Channel | null, loading = false) => {
    const props = { onPress: jest.fn(), loadMore: jest.fn() };
    render(
      <ChannelsList channels={channels} selectedChannel={selected} loading={loading} {...props} />,
    );
    return props;
  };
  const bubble = (id: number) => screen.getByRole('button', { name: `ערוץ ${id}` });
  const opacities = () =>
    channels.map(({ id }) => StyleSheet.flatten(bubble(id).props.style).opacity ?? 1);

  it('draws every channel normally without a selection, and hands a tapped one over', () => {
    const { onPress } = draw(null);
    expect(screen.getByText('מועדפים')).toBeTruthy();
    expect(opacities()).toEqual([1, 1, 1]);
    expect(screen.queryByTestId('selected-caret')).toBeNull();
    fireEvent.press(bubble(2));
    expect(onPress).toHaveBeenCalledWith(channels[1]);
  });

  it('rings the selected channel and dims the others', () => {
    draw(channels[1]);
    expect(opacities()).toEqual([0.5, 1, 0.5]);
    expect(bubble(2)).toBeSelected();
    expect(bubble(1)).not.toBeSelected();
    expect(screen.getAllByTestId('selected-caret')).toHaveLength(1);
  });

  it('ends in a spinner while loading', () => {
    draw(null, true);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});

describe('RecomendedChannelsList', () => {
  const recommended = [1, 2, 3, 4].map((id) => ({
    id,
    name: `ערוץ ${id}`,
    image: null,
    followers_count: 1,
    videos_count: 1,
    is_following: false,
  }));

  beforeEach(() => {
    harness.server.reply((request) =>
      request.path === '/channels/recommended.json' ? { body: { channels: recommended } } : {},
    );
    return signIn();
  });

  const draw = (allowed: boolean) => {
    const props = {
      isFeatureEnabled: jest.fn(() => allowed),
      onSubscribed: jest.fn(),
      onNavigate: jest.fn(),
    };
    render(<RecomendedChannelsList {...props} />);
    return props;
  };
  const shownNames = () => screen.queryAllByText(/^ערוץ \d$/).map((node) => node.props.children);
  const follow = (id: number) =>
    fireEvent.press(screen.getByRole('button', { name: `עקוב אחרי ערוץ ${id}` }));
  const followRequests = () =>
    harness.server.requests
      .filter(({ method }) => method === 'PUT')
      .map(({ path, json }) => ({ path, json }));

  it('asks for 100 and shows the first three', async () => {
    draw(true);
    expect(screen.getByText('ערוצים מומלצים')).toBeTruthy();
    await waitFor(() => expect(shownNames()).toEqual(['ערוץ 1', 'ערוץ 2', 'ערוץ 3']));
    expect(harness.server.requests[0].query).toMatch(/^offset=0&limit=100/);
  });

  it('puts the 4th in place of a followed channel, then empties the block', async () => {
    const { onSubscribed } = draw(true);
    await waitFor(() => expect(shownNames()).toHaveLength(3));

    follow(2);
    await waitFor(() => expect(shownNames()).toEqual(['ערוץ 1', 'ערוץ 4', 'ערוץ 3']));
    expect(onSubscribed).toHaveBeenCalledTimes(1);

    follow(3);
    await waitFor(() => expect(shownNames()).toEqual([]));
    expect(screen.getByText('ערוצים מומלצים')).toBeTruthy();
    expect(onSubscribed).toHaveBeenCalledTimes(2);
    expect(followRequests()).toEqual([
      { path: '/channels/2/follow.json', json: { follow: true } },
      { path: '/channels/3/follow.json', json: { follow: true } },
    ]);
  });

  it('follows nothing and brings the row back when the user may not follow', async () => {
    const { isFeatureEnabled, onSubscribed } = draw(false);
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    follow(1);
    expect(isFeatureEnabled).not.toHaveBeenCalled();
    await waitFor(() => expect(isFeatureEnabled).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('recommended-1')).toHaveStyle({ opacity: 1 }));
    expect(shownNames()).toEqual(['ערוץ 1', 'ערוץ 2', 'ערוץ 3']);
    expect(followRequests()).toEqual([]);
    expect(onSubscribed).not.toHaveBeenCalled();
  });

  it('shows only its title when the request fails', async () => {
    harness.server.reply({ status: 500 });
    draw(true);
    await waitFor(() => expect(harness.server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('ערוצים מומלצים')).toBeTruthy();
  });

  it('opens a channel from its picture', async () => {
    const { onNavigate } = draw(true);
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    fireEvent.press(screen.getAllByRole('button', { name: 'ערוץ ערוץ 2' })[0]);
    expect(onNavigate).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});

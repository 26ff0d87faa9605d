import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { FollowedChannels } from '../../../app/store/followedChannels';
import type { Channel } from '../../../services/models';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { followLabel } from '../../../ui/a11y';
import { makeChannel } from '../../../ui/cards/__tests__/fixtures';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { ChannelRow, type ChannelRowProps } from '../ChannelRow';

const harness = setUpServiceHarness();

beforeAll(loadGlyphFonts);

beforeEach(async () => {
  FollowedChannels.clear();
  await signIn();
});

function drawRow(channel: Channel, props: Partial<ChannelRowProps> = {}) {
  const callbacks = {
    isFeatureEnabled: jest.fn(() => true),
    onPress: jest.fn(),
    onFollowed: jest.fn(),
    onUnfollowed: jest.fn(),
    ...props,
  };
  const row = (shown: Channel) => (
    <ChannelRow channel={shown} height={120} isFirst={false} {...callbacks} />
  );
  const view = render(row(channel));
  return { ...callbacks, redraw: (next: Channel) => view.rerender(row(next)) };
}

/** The follow control, named by what a press does: follow, or stop following. */
const followControl = (channel: Channel, following = false) =>
  screen.getByRole('button', { name: followLabel(channel.name, following) });
const followRequests = () =>
  harness.server.requests.map(({ method, path, json }) => [method, path, json]);

describe('ChannelRow', () => {
  it('draws the name and the grouped followers count, and opens the channel beside the control', () => {
    const channel = makeChannel(4, { numberOfFollowers: 1234 });
    const { onPress } = drawRow(channel);
    expect(screen.getByText('ערוץ 4')).toBeTruthy();
    expect(screen.getByText('1,234 עוקבים')).toBeTruthy();
    expect(followControl(channel)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ערוץ 4, 1,234 עוקבים' }));
    expect(onPress).toHaveBeenCalledWith(channel);
    expect(harness.server.requests).toEqual([]);
  });

  it.each([
    {
      name: 'follows',
      record: makeChannel(4, { numberOfFollowers: 10 }),
      sent: { follow: true },
      after: { selected: true, count: '11 עוקבים' },
      callback: 'onFollowed' as const,
    },
    {
      name: 'unfollows',
      record: makeChannel(4, { numberOfFollowers: 10, isSubscribed: true }),
      sent: { follow: false },
      after: { selected: false, count: '9 עוקבים' },
      callback: 'onUnfollowed' as const,
    },
    {
      name: 'unfollows at 0 followers and stays at 0',
      record: makeChannel(4, { numberOfFollowers: 0, isSubscribed: true }),
      sent: { follow: false },
      after: { selected: false, count: '0 עוקבים' },
      callback: 'onUnfollowed' as const,
    },
  ])('$name: busy while the request runs, then the new state', async (c) => {
    harness.server.reply({ body: { ok: true }, delayMs: 50 });
    const callbacks = drawRow(c.record);
    fireEvent.press(followControl(c.record, !c.after.selected));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /עקוב אחרי ערוץ 4/ })).toBeNull();
    await waitFor(() => expect(callbacks[c.callback]).toHaveBeenCalledWith(c.record));
    expect(followControl(c.record, c.after.selected)).toBeTruthy();
    expect(screen.getByText(c.after.count)).toBeTruthy();
    expect(followRequests()).toEqual([['PUT', '/channels/4/follow.json', c.sent]]);
    expect(FollowedChannels.isFollowed(4, !c.after.selected)).toBe(c.after.selected);
  });

  it('a follow the back end does not take puts the control and the count back', async () => {
    harness.server.reply({ status: 500, body: { error: 'boom' } });
    const channel = makeChannel(4, { numberOfFollowers: 10 });
    const { onFollowed } = drawRow(channel);
    fireEvent.press(followControl(channel));
    await waitFor(() => expect(harness.server.requests).toHaveLength(1));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'עקוב אחרי ערוץ 4' })).toBeTruthy(),
    );
    expect(followControl(channel)).toBeTruthy();
    expect(screen.getByText('10 עוקבים')).toBeTruthy();
    expect(onFollowed).not.toHaveBeenCalled();
    expect(FollowedChannels.isFollowed(4, true)).toBe(false);
  });

  it('follows nothing when the user may not follow', () => {
    const channel = makeChannel(4);
    const { isFeatureEnabled, onFollowed } = drawRow(channel, {
      isFeatureEnabled: jest.fn(() => false),
    });
    fireEvent.press(followControl(channel));
    expect(screen.getByText('10 עוקבים')).toBeTruthy();
    expect(followControl(channel)).toBeTruthy();
    expect(harness.server.requests).toEqual([]);
    expect(onFollowed).not.toHaveBeenCalled();
    expect(isFeatureEnabled).toHaveBeenCalledTimes(1);
  });

  it('shows a follow made on another screen, and starts afresh from another channel', () => {
    const first = makeChannel(4, { numberOfFollowers: 10 });
    const { redraw } = drawRow(first);
    act(() => FollowedChannels.setFollowed(4, true));
    expect(followControl(first, true)).toBeTruthy();
    expect(screen.getByText('11 עוקבים')).toBeTruthy();

    const second = makeChannel(5, { numberOfFollowers: 3 });
    redraw(second);
    expect(followControl(second)).toBeTruthy();
    expect(screen.getByText('3 עוקבים')).toBeTruthy();
  });

  it('draws a separator above every row but the first', () => {
    const separator = (isFirst: boolean) => {
      const view = render(
        <ChannelRow
          channel={makeChannel(4)}
          height={120}
          isFirst={isFirst}
          isFeatureEnabled={() => true}
        />,
      );
      const style = [view.getByTestId('channel-row-4').props.style].flat(3);
      view.unmount();
      return style.some((part) => part && part.borderTopWidth > 0);
    };
    expect([separator(true), separator(false)]).toEqual([false, true]);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Text } from '../../../ui/Text';
import { logOut } from '../actions/auth';
import { setLikedVideo, setSeenVideo, toggleCloseVideo } from '../actions/video';
import { FollowedChannels } from '../followedChannels';
import {
  useIsFollowed,
  useIsLiked,
  useIsSignedIn,
  useSeenPosition,
  useVideoOverlayFlags,
} from '../hooks';
import { type AppStore, type AsyncAction, createAppStore } from '../index';

let store: AppStore;
/** How often each probe drew, by its name. */
let draws: Record<string, number>;

function counted(name: string, text: string) {
  draws[name] = (draws[name] ?? 0) + 1;
  return <Text testID={name}>{text}</Text>;
}

function SignedIn() {
  return counted('signedIn', String(useIsSignedIn()));
}
function Liked({ id }: { id: number }) {
  return counted(`liked-${id}`, String(useIsLiked(id)));
}
function Position({ id }: { id: number }) {
  return counted(`position-${id}`, String(useSeenPosition(id)));
}
function Overlay() {
  const { closeVideo } = useVideoOverlayFlags();
  return counted('overlay', String(closeVideo));
}
function Followed({ id, record }: { id: number; record: boolean }) {
  return counted(`followed-${id}`, String(useIsFollowed(id, record)));
}

function renderProbes() {
  render(
    <Provider store={store}>
      <SignedIn />
      <Liked id={1} />
      <Liked id={2} />
      <Position id={7} />
      <Position id={8} />
      <Overlay />
      <Followed id={3} record={false} />
      <Followed id={4} record />
    </Provider>,
  );
}

const shown = (name: string) => screen.getByTestId(name).props.children;
const run = (action: AsyncAction) =>
  act(async () => {
    await store.dispatch(action);
  });

beforeEach(() => {
  store = createAppStore();
  draws = {};
  FollowedChannels.clear();
});

describe('the store hooks', () => {
  it('answer each question and redraw only the rows whose answer changed', async () => {
    renderProbes();
    expect(shown('signedIn')).toBe('false');
    await run(setSeenVideo({ id: 7, startTimeInSeconds: 95, lastUpdated: Date.now() }));
    await run(setSeenVideo({ id: 7, startTimeInSeconds: 100, lastUpdated: Date.now() }));
    await run(setLikedVideo(2));
    expect([shown('position-7'), shown('position-8')]).toEqual(['100', 'undefined']);
    expect([shown('liked-1'), shown('liked-2')]).toEqual(['false', 'true']);
    expect(draws).toMatchObject({
      'position-7': 3,
      'position-8': 1,
      'liked-1': 1,
      'liked-2': 2,
      overlay: 1,
      signedIn: 1,
    });
  });

  it('read the overlay flags apart from the positions', async () => {
    renderProbes();
    await run(toggleCloseVideo(false));
    expect(shown('overlay')).toBe('false');
    await run(setSeenVideo({ id: 8, startTimeInSeconds: 5, lastUpdated: Date.now() }));
    expect(draws).toMatchObject({ overlay: 2, 'position-7': 1, 'position-8': 2 });
  });
});

describe('useIsFollowed', () => {
  it('takes the record until an answer is given, then the answer, on every screen', () => {
    renderProbes();
    expect([shown('followed-3'), shown('followed-4')]).toEqual(['false', 'true']);
    act(() => FollowedChannels.setFollowed(3, true));
    expect(shown('followed-3')).toBe('true');
    act(() => FollowedChannels.remember([{ id: 4, isSubscribed: false }]));
    expect(shown('followed-4')).toBe('false');
    expect(draws).toMatchObject({ 'followed-3': 2, 'followed-4': 2 });
  });

  it('forgets the answers when the user signs out', async () => {
    renderProbes();
    act(() => FollowedChannels.setFollowed(3, true));
    await run(logOut());
    expect(shown('followed-3')).toBe('false');
  });
});

import { act, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/store';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { useVideoCardActions, type VideoCardActions } from '../useVideoCardActions';
import { INVITATION, makeVideo, renderWithStore, SIGNED_IN } from './fixtures';

const harness = setUpServiceHarness();

function renderActions(signedIn: boolean, likedVideoIds: number[] = []) {
  const actions = {} as { current: VideoCardActions };
  function Probe() {
    actions.current = useVideoCardActions();
    return null;
  }
  const store = renderWithStore(<Probe />, { user: signedIn ? SIGNED_IN : null, likedVideoIds });
  return { actions, store };
}

const likeRequests = () =>
  harness.server.requests.map(({ method, path, json }) => ({ method, path, json }));
const liked = (store: AppStore) => store.getState().video.likedVideoIds;

describe('the video actions of card lists', () => {
  beforeEach(() => signIn(SIGNED_IN));

  it.each([
    { likedNow: false, like: true, after: [3, 5] },
    { likedNow: true, like: false, after: [3] },
  ])('a signed-in like with liked now $likedNow sends like $like', async (c) => {
    const { actions, store } = renderActions(true, c.likedNow ? [3, 5] : [3]);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await actions.current.onLike(makeVideo(), c.likedNow);
    });
    expect(answer).toBe(true);
    expect(likeRequests()).toEqual([
      { method: 'PUT', path: '/videos/5/like.json', json: { like: c.like } },
    ]);
    expect(liked(store)).toEqual(c.after);
  });

  it.each(['onLike', 'onSave', 'isFeatureEnabled'] as const)(
    'anonymous %s shows the invitation and changes nothing',
    async (action) => {
      const { actions, store } = renderActions(false);
      let answer: boolean | undefined;
      await act(async () => {
        answer = await actions.current[action](makeVideo(), false);
      });
      expect(answer).toBe(false);
      await waitFor(() => expect(screen.getByText(INVITATION)).toBeTruthy());
      expect(harness.server.requests).toEqual([]);
      expect(liked(store)).toEqual([]);
    },
  );

  it('keeps its handlers while the user stays the same', () => {
    const { actions, store } = renderActions(true);
    const first = actions.current;
    act(() => {
      store.dispatch({ type: 'SET_LIKED_VIDEOS', payload: [8] });
    });
    expect(actions.current).toBe(first);
  });
});

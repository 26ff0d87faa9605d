/* The onboarding in the running app, against the development back end through a recording
   proxy, which answers the channel pages itself where their sizes matter. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { setAppState } from '../../../../test/fakes/appState';
import { requestsAnswered, waitForAnswered } from '../../../../test/requestsAnswered';
import type { RecordedRequest } from '../../../../test/recordingServer';
import { ONBOARDING_LOADING } from '../../../app/store/actionTypes';
import { focusedPath, startApp } from '../../../navigation/__tests__/fixtures';
import { NavigationService } from '../../../navigation/NavigationService';
import type { WireChannel } from '../../../services/wire';
import { accountFollowing, setUpAuthScreenTests } from './fixtures';

const auth = setUpAuthScreenTests();

function wireChannel(id: number): WireChannel {
  return {
    id,
    name: `ערוץ ${id}`,
    image: null,
    followers_count: id,
    videos_count: 1,
    is_following: false,
  };
}

const isOnBoardingPage = (request: RecordedRequest) =>
  request.path === '/channels.json' &&
  new URLSearchParams(request.query).get('onboarding') === 'true';

/** Answers the onboarding pages with `sizes[n]` channels for the n-th page asked. */
function answerPages(sizes: number[]) {
  let asked = 0;
  let nextId = 1000;
  auth.proxy.answer((request) => {
    if (!isOnBoardingPage(request)) return undefined;
    const size = sizes[asked] ?? 0;
    asked += 1;
    return { body: { channels: Array.from({ length: size }, () => wireChannel(nextId++)) } };
  });
}

const pagesAsked = () =>
  auth.proxy.requests.filter(isOnBoardingPage).map(({ query }) => {
    const params = new URLSearchParams(query);
    return [Number(params.get('offset')), Number(params.get('limit'))];
  });

async function openOnBoarding(params: { follows?: number }) {
  const { email, token } = await accountFollowing(0);
  const store = await startApp(
    { jwt: token, isAnonymous: false, email, name: 'בודקת' },
    { apiUrl: auth.proxy.url },
  );
  // As after a sign-in: the forms stay busy until the onboarding is over.
  act(() => {
    store.dispatch({ type: ONBOARDING_LOADING });
  });
  act(() => NavigationService.navigate('OnBoarding', params));
  return store;
}

const rows = () => screen.queryAllByTestId(/^channel-row-/);
/** Every channel of the list, drawn or not yet (the list draws the first ten). */
const listed = (): { id: number }[] =>
  screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'onboarding-list')!
    .props.data;
const scrollToEnd = () => fireEvent(screen.getByTestId('onboarding-list'), 'endReached');

describe('onboarding pages', () => {
  it.each([
    {
      name: 'a first page of 9 asks for no second',
      sizes: [9],
      scrolls: 1,
      asked: [[0, 10]],
      shown: 9,
    },
    {
      name: 'a first page of 10 asks for the next at 10 with limit 11; a short one ends it',
      sizes: [10, 3],
      scrolls: 2,
      asked: [
        [0, 10],
        [10, 11],
      ],
      shown: 13,
    },
    {
      name: 'a full next page drops its eleventh and keeps paging',
      sizes: [10, 11, 2],
      scrolls: 3,
      asked: [
        [0, 10],
        [10, 11],
        [20, 11],
      ],
      shown: 22,
    },
  ])('$name', async ({ sizes, scrolls, asked, shown }) => {
    answerPages(sizes);
    await openOnBoarding({});
    await waitForAnswered(() => expect(rows()).toHaveLength(sizes[0]));
    for (let scroll = 0; scroll < scrolls; scroll += 1) {
      // Two scroll events before any redraw ask for one page.
      scrollToEnd();
      scrollToEnd();
      await act(async () => jest.advanceTimersByTimeAsync(50));
      await waitForAnswered(() => expect(screen.queryByLabelText('טוען ערוצים')).toBeNull());
    }
    expect(pagesAsked()).toEqual(asked);
    const ids = listed().map((channel) => channel.id);
    expect(ids).toHaveLength(shown);
    expect(new Set(ids).size).toBe(shown);
  });
});

describe('after a failed first page', () => {
  it('asks again when the app comes back to the front, and a pull asks again too', async () => {
    let failing = true;
    auth.proxy.answer((request) =>
      isOnBoardingPage(request) && failing ? { status: 500, body: { error: 'fault' } } : undefined,
    );
    await openOnBoarding({});
    await waitForAnswered(() => screen.getByText('אין ערוצים להצגה'));
    failing = false;

    act(() => {
      setAppState('background');
      setAppState('active');
    });
    await waitForAnswered(() => expect(rows().length).toBeGreaterThan(0));
    expect(pagesAsked()).toEqual([
      [0, 10],
      [0, 10],
    ]);

    // With channels listed, coming back asks for nothing; a pull asks for the first page anew.
    act(() => {
      setAppState('background');
      setAppState('active');
    });
    await requestsAnswered();
    expect(pagesAsked()).toHaveLength(2);
    await act(async () => {
      await screen.getByTestId('onboarding-list').props.refreshControl.props.onRefresh();
    });
    expect(pagesAsked()).toHaveLength(3);
    expect(rows().length).toBeGreaterThan(0);
  });
});

describe('the skip and finish button', () => {
  it('says "סיים" at once for a user who already follows channels', async () => {
    answerPages([3]);
    await openOnBoarding({ follows: 2 });
    expect(await waitForAnswered(() => screen.getByRole('button', { name: 'סיים' }))).toBeTruthy();
    // It stays so once the channels are drawn.
    await waitForAnswered(() => expect(rows()).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'סיים' })).toBeTruthy();
  });

  it('turns from "דלג" to "סיים" with a follow and back with the unfollow, then leaves for "Registered"', async () => {
    const store = await openOnBoarding({});
    await waitForAnswered(() => screen.getByRole('button', { name: 'דלג' }));
    const [first] = await waitForAnswered(() =>
      screen.getAllByRole('button', { name: /^עקוב אחרי / }),
    );
    const name = first.props.accessibilityLabel as string;

    fireEvent.press(first);
    await waitForAnswered(() => screen.getByRole('button', { name: 'סיים' }));
    // Followed, the control says that a press stops following.
    const unfollow = screen.getByRole('button', { name: `הפסק ל${name}` });

    fireEvent.press(unfollow);
    await waitForAnswered(() => screen.getByRole('button', { name: 'דלג' }));
    expect(screen.getByRole('button', { name })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'דלג' }));
    expect(focusedPath()).toEqual(['Registered', 'AppNavigator', 'Menu', 'בית']);
    // A refused session later opens the sign-in forms: they must not be busy.
    expect(store.getState().auth.loading).toBe(false);
  });
});

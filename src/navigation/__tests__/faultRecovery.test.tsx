/**
 * Every screen that loads, in the running app, with a proxy that fails its requests in each way
 * a back end or a network can: what the screen shows meanwhile, and that once the fault is over
 * the user's own action (a pull, leaving and coming back, pressing again) brings its content.
 * A 401 removes the session: the user is asked to sign in again, which is the way back then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { keyValueItems } from '../../../test/fakes/keyValueStore';
import { FAULT_KINDS, type FaultKind, faultReply } from '../../../test/faults';
import { type RecordingProxy, startRecordingProxy } from '../../../test/recordingProxy';
import { requestsAnswered, waitForAnswered } from '../../../test/requestsAnswered';
import type { RecordedRequest } from '../../../test/recordingServer';
import { config } from '../../app/config';
import { MESSAGES } from '../../app/events';
import type { AppStore } from '../../app/store';
import { ONBOARDING_LOADING } from '../../app/store/actionTypes';
import { WRONG_CREDENTIALS_MESSAGE } from '../../app/store/actions/auth';
import { accountFollowing, typeInto } from '../../screens/auth/__tests__/fixtures';
import { SessionStore } from '../../storage/SessionStore';
import { loadGlyphFonts } from '../../ui/Glyph';
import { NavigationService } from '../NavigationService';
import { bottomTab, focusedPath, startApp } from './fixtures';

const backEnd = process.env.VELOR_TEST_API_URL as string;
const HAIFA = { name: 'חיפה, ישראל', lat: 32.794, lng: 34.9896 };
let proxy: RecordingProxy;

beforeAll(async () => {
  await loadGlyphFonts();
  proxy = await startRecordingProxy(backEnd);
});
afterAll(() => proxy.close());
beforeEach(() => {
  proxy.requests.length = 0;
  proxy.answer(null);
});
let onFakeTimers = false;
afterEach(async () => {
  proxy.answer(null);
  await proxy.settled();
  if (onFakeTimers) {
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
    onFakeTimers = false;
  }
  jest.restoreAllMocks();
});

const params = (request: RecordedRequest) => new URLSearchParams(request.query);

interface Account {
  email: string;
  password: string;
  token: string;
}

async function signedInApp(account: Account): Promise<AppStore> {
  const session = { jwt: account.token, isAnonymous: false, email: account.email, name: 'בודקת' };
  return startApp(session, { apiUrl: proxy.url });
}

/** A pull on the list that holds `testID`, or on the one list of the screen. */
function pull(testID?: string) {
  const list = testID ? screen.getByTestId(testID) : screen.getByTestId('channel-list');
  return act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

interface LoadingScreen {
  name: string;
  /** The screen's own requests: the ones the proxy fails. */
  owns: (request: RecordedRequest) => boolean;
  /** The last request its opening sends (its own first one unless said otherwise). */
  last?: (request: RecordedRequest) => boolean;
  /** Opens it in a running app, whose store it gives. */
  open: () => Promise<AppStore>;
  /** Waits for the content. */
  content: () => Promise<unknown>;
  /** What stands on the screen once its load has failed. */
  failed: (fault: FaultKind) => Promise<unknown>;
  /** The user's own way to load again. */
  again: (fault: FaultKind) => Promise<unknown>;
  /** Its requests go through the base client's interceptors (the user hears of the fault). */
  told: boolean;
  /**
   * On fake timers: what its content starts runs on for seconds (the follow prompt after a
   * sign-in), and is moved on at the end rather than left running.
   */
  fakeTimers?: boolean;
}

let account: Account;

const SCREENS: LoadingScreen[] = [
  {
    name: 'onboarding',
    owns: (request) => request.path === '/channels.json' && params(request).has('onboarding'),
    open: async () => {
      account = await accountFollowing(0);
      const store = await signedInApp(account);
      act(() => {
        store.dispatch({ type: ONBOARDING_LOADING });
      });
      act(() => NavigationService.navigate('OnBoarding', { follows: 0 }));
      return store;
    },
    content: () => screen.findAllByTestId(/^channel-row-/, {}, { timeout: 10_000 }),
    failed: async () => {
      await screen.findByText('אין ערוצים להצגה');
      expect(screen.queryByLabelText('טוען ערוצים')).toBeNull();
    },
    again: () => pull('onboarding-list'),
    told: true,
  },
  {
    name: 'zmanim',
    owns: (request) => request.path === '/calendar/zmanim_dates',
    // With a city stored, the times are asked for it once it is read, and never again.
    last: (request) =>
      request.path === '/calendar/zmanim_dates' &&
      params(request).get('location[city]') === HAIFA.name,
    open: async () => {
      keyValueItems.set('_zlc', JSON.stringify(HAIFA));
      const store = await signedInApp(await accountFollowing(0));
      fireEvent.press(bottomTab('זמנים'));
      return store;
    },
    content: () => screen.findAllByText(/^\d\d:\d\d /, {}, { timeout: 10_000 }),
    // As after any failure: the spinner stays until a request succeeds.
    failed: () => screen.findByLabelText('טוען זמנים'),
    again: async () => {
      fireEvent.press(bottomTab('בית'));
      fireEvent.press(bottomTab('זמנים'));
    },
    told: true,
  },
  {
    name: 'channel page',
    owns: (request) => /^\/channels\/1(\/videos)?\.json$/.test(request.path),
    open: async () => {
      const store = await signedInApp(await accountFollowing(0));
      act(() => NavigationService.navigate('Channel', { id: 1 }));
      return store;
    },
    content: async () => {
      await screen.findByTestId('channel-block', {}, { timeout: 10_000 });
      await screen.findAllByTestId(/^video-card-/, {}, { timeout: 10_000 });
    },
    failed: async (fault) => {
      if (fault === '404') {
        // The back end says there is no such channel: the page is left.
        await waitFor(() => expect(focusedPath()).not.toContain('Channel'));
        return;
      }
      await screen.findByText('לא קיימים סרטונים');
      expect(screen.queryByTestId('channel-loading')).toBeNull();
    },
    again: async (fault) => {
      if (fault === '404') act(() => NavigationService.navigate('Channel', { id: 1 }));
      else await pull();
    },
    told: true,
  },
  {
    name: 'saves',
    owns: (request) => request.method === 'GET' && request.path === '/item_saves.json',
    open: async () => {
      account = await accountFollowing(0);
      await axios.post(
        `${backEnd}item_saves.json?saveable_id=1&saveable_type=Video`,
        {},
        { headers: { token: account.token } },
      );
      const store = await signedInApp(account);
      fireEvent.press(bottomTab('ספרייה'));
      return store;
    },
    content: () => screen.findAllByTestId(/^library-row-/, {}, { timeout: 10_000 }),
    failed: () => screen.findByText('הרשימה ריקה'),
    again: () => pull('library-Saves'),
    told: true,
  },
  {
    name: 'sign-in',
    owns: (request) => request.path === '/users/login.json',
    open: async () => {
      account = await accountFollowing(3);
      const store = await startApp(null, { apiUrl: proxy.url });
      act(() => NavigationService.navigate('SignIn'));
      typeInto('אימייל', account.email);
      typeInto('סיסמה', account.password);
      fireEvent.press(screen.getByRole('button', { name: 'התחבר' }));
      return store;
    },
    content: () => waitForAnswered(() => expect(focusedPath()[0]).toBe('Registered')),
    failed: async () => {
      await waitForAnswered(() => screen.getByText(WRONG_CREDENTIALS_MESSAGE));
      expect(screen.getByRole('button', { name: 'התחבר' })).toBeEnabled();
    },
    // Not awaiting what the press starts: the content's wait sees the sign-in through.
    again: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'התחבר' }));
    },
    told: false,
    fakeTimers: true,
  },
];

/** The base client's messages that a fault brings, for a screen whose requests it tells of. */
function messagesFor(fault: FaultKind, told: boolean): string[] {
  if (!told) return [];
  if (fault === '401') return [MESSAGES.tokenExpired];
  if (fault === 'reset' || fault === 'hang') return [MESSAGES.connectionFailure];
  return [];
}

const CELLS = SCREENS.flatMap((loading) =>
  FAULT_KINDS.map((fault) => [loading.name, fault, loading] as const),
);

it.each(CELLS)('%s under %s', async (_name, fault, loading) => {
  // A request that hangs gives up within the test; every other one has the time it needs.
  if (fault === 'hang') jest.replaceProperty(config, 'requestTimeoutSeconds', '1');
  proxy.answer((request) => (loading.owns(request) ? faultReply(fault) : undefined));
  if (loading.fakeTimers) {
    jest.useFakeTimers();
    onFakeTimers = true;
  }
  const store = await loading.open();
  const last = loading.last ?? loading.owns;
  await waitForAnswered(() => expect(proxy.requests.some(last)).toBe(true));
  await act(() => proxy.settled());

  if (fault === 'delay') {
    await loading.content();
    await requestsAnswered();
    return;
  }
  const errors = () => [...new Set(store.getState().error.errors)];
  if (fault === '401' && loading.told) {
    // The session is gone and the sign-in stack is offered.
    await waitFor(() => expect(focusedPath()[0]).toBe('Auth'));
    expect(errors()).toEqual([MESSAGES.tokenExpired]);
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    return;
  }
  await loading.failed(fault);
  expect(errors()).toEqual(messagesFor(fault, loading.told));

  proxy.answer(null);
  jest.replaceProperty(config, 'requestTimeoutSeconds', '20');
  await loading.again(fault);
  await loading.content();
  // What the content brings after it (the home feed after a sign-in) is drawn within the test.
  await requestsAnswered();
});

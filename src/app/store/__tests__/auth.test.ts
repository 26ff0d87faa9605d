import { waitFor } from '@testing-library/react-native';

import { hits } from '../../../../test/fakes/analyticsProvider';
import { fakeApple } from '../../../../test/fakes/appleSignIn';
import { reports } from '../../../../test/fakes/crashReporter';
import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { fakePush } from '../../../../test/fakes/pushMessaging';
import { failSecureStore, getSecureItem, secureItems } from '../../../../test/fakes/secureStore';
import {
  closedServerUrl,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  startRecordingServer,
} from '../../../../test/recordingServer';
import { NavigationService } from '../../../navigation/NavigationService';
import { ChannelService } from '../../../services/ChannelService';
import { wireChannel } from '../../../services/testing/fixtures';
import { SessionStore, type UserSession } from '../../../storage/SessionStore';
import { config } from '../../config';
import {
  APPLE_FAILURE_MESSAGE,
  appleLogin,
  authorize,
  fbLogin,
  googleLogin,
  loadSession,
  login,
  logOut,
  SOCIAL_FAILURE_MESSAGE,
  WRONG_CREDENTIALS_MESSAGE,
} from '../actions/auth';
import { PlaceAnswers } from '../placeAnswers';
import { type AppStore, createAppStore } from '../index';
import type { AuthState } from '../reducers/auth';
import { StoreHolder } from '../StoreHolder';

const SIGN_UP = {
  email: 'dan@example.com',
  name: 'דן',
  password: 'secret1',
  gender: 'male' as const,
};
const PROVIDER = { token: 'provider-token', name: 'דנה', email: 'dana@example.com' };
const REAL: UserSession = {
  jwt: 'jwt-real',
  isAnonymous: false,
  email: 'old@example.com',
  name: 'ותיק',
};
const ANONYMOUS: UserSession = { jwt: 'jwt-anon', isAnonymous: true };
const EXCHANGE_ANSWER = { token: 'jwt-new', sso_provider: 'apple', user: { name: 'השם מהשרת' } };

let server: RecordingServer;
let store: AppStore;
/** Overrides of the back end's answer by path; the rest answer as a willing back end. */
let replies: Record<string, Reply> = {};
let followed = 0;

function answer(request: RecordedRequest): Reply {
  if (replies[request.path]) return replies[request.path];
  if (request.path === '/users/signup_anonymous') return { body: { token: 'jwt-anon-new' } };
  if (request.path === '/channels/following.json') {
    const channels = Array.from({ length: followed }, (_, i) => ({
      channel: wireChannel({ id: i + 1 }),
    }));
    return { body: { channels } };
  }
  return { body: EXCHANGE_ANSWER };
}

const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);
const auth = (): AuthState => store.getState().auth;
const messages = () => store.getState().error.errors;

beforeAll(async () => {
  server = await startRecordingServer(answer);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  replies = {};
  followed = 0;
  jest.replaceProperty(config, 'apiBaseUrl', server.url);
  store = createAppStore();
  StoreHolder.setStore(store);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loadSession', () => {
  it('on the first start creates an anonymous account, stores it and keeps user null', async () => {
    const pending = store.dispatch(loadSession());
    expect(auth().restoreLoading).toBe(true);
    await pending;
    expect(paths()).toEqual(['POST /users/signup_anonymous']);
    await expect(SessionStore.getUserSession()).resolves.toEqual({
      jwt: 'jwt-anon-new',
      isAnonymous: true,
    });
    expect(auth()).toEqual({ restoreLoading: false, loading: false, user: null });
    expect(hits).toContainEqual({ kind: 'event', name: 'Session', params: { action: 'Active' } });
  });

  it.each<[string, UserSession, UserSession | null]>([
    ['a stored real session signs in', REAL, REAL],
    ['a stored anonymous session stays anonymous', ANONYMOUS, null],
  ])('%s without any request', async (_, session, user) => {
    await SessionStore.storeUserSession(session);
    await store.dispatch(loadSession());
    expect(server.requests).toEqual([]);
    expect(auth()).toEqual({ restoreLoading: false, loading: false, user });
    expect(reports.filter((report) => report.kind === 'user')).toEqual(
      user ? [{ kind: 'user', user: { email: REAL.email } }] : [],
    );
  });

  it('ends the load when the anonymous sign-up fails, and shows the failure', async () => {
    replies['/users/signup_anonymous'] = { status: 500, body: {} };
    await store.dispatch(loadSession());
    expect(auth()).toEqual({ restoreLoading: false, loading: false, user: null });
    expect(messages()).toEqual(['Request failed with status code 500']);
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
  });

  it('goes on as with no session when the stored one cannot be read, and says so once', async () => {
    secureItems.set('CurrentUserSession', '{"jwt":');
    await store.dispatch(loadSession());
    expect(paths()).toEqual(['POST /users/signup_anonymous']);
    await expect(SessionStore.getUserSession()).resolves.toEqual({
      jwt: 'jwt-anon-new',
      isAnonymous: true,
    });
    expect(auth().restoreLoading).toBe(false);
    expect(messages()).toHaveLength(1);
  });

  it('keeps an upgrading user signed in while a service reads the session at the same time', async () => {
    keyValueItems.set('CurrentUserSession', JSON.stringify(REAL));
    // The keychain holds its answer until both have asked; the key-value store answers at once.
    const read = getSecureItem.getMockImplementation() as typeof getSecureItem;
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    getSecureItem.mockImplementation(async (key) => {
      const value = await read(key);
      await answered;
      return value;
    });
    const readers = jest.spyOn(SessionStore, 'getUserSession');
    try {
      // As at start: a service's constructor reads the session, then the load does.
      new ChannelService();
      const loading = store.dispatch(loadSession());
      await waitFor(() => expect(readers.mock.calls.length).toBeGreaterThanOrEqual(2));
      answer();
      await loading;
    } finally {
      getSecureItem.mockImplementation(read);
      readers.mockRestore();
    }
    expect(paths()).toEqual([]);
    expect(auth().user).toEqual(REAL);
    expect(JSON.parse(secureItems.get('CurrentUserSession') ?? '')).toEqual(REAL);
  });

  it('with the credential storage unavailable goes on anonymously without writing', async () => {
    secureItems.set('CurrentUserSession', JSON.stringify(REAL));
    failSecureStore(new Error('interaction not allowed'));
    await store.dispatch(loadSession());
    failSecureStore(null);
    expect(paths()).toEqual([]);
    expect(auth()).toEqual({ restoreLoading: false, loading: false, user: null });
    expect(messages()).toHaveLength(1);
    expect(JSON.parse(secureItems.get('CurrentUserSession') ?? '')).toEqual(REAL);
  });

  it('run again while the first is under way, creates one anonymous account', async () => {
    replies['/users/signup_anonymous'] = { delayMs: 50, body: { token: 'jwt-anon-new' } };
    await Promise.all([store.dispatch(loadSession()), store.dispatch(loadSession())]);
    await store.dispatch(loadSession());
    expect(paths()).toEqual(['POST /users/signup_anonymous']);
    expect(auth()).toEqual({ restoreLoading: false, loading: false, user: null });
  });

  it('run again while a failing one is under way, reports the failure once', async () => {
    replies['/users/signup_anonymous'] = { delayMs: 50, status: 500, body: {} };
    await Promise.all([store.dispatch(loadSession()), store.dispatch(loadSession())]);
    expect(messages()).toEqual(['Request failed with status code 500']);
  });

  it('reports one failure when neither the session nor the back end can be reached', async () => {
    secureItems.set('CurrentUserSession', 'not json');
    jest.replaceProperty(config, 'apiBaseUrl', await closedServerUrl());
    await store.dispatch(loadSession());
    expect(auth()).toEqual({ restoreLoading: false, loading: false, user: null });
    expect(messages()).toHaveLength(1);
  });
});

describe('sign-up and e-mail sign-in', () => {
  it('sign-up converts the stored anonymous account, then sends a new user to the onboarding', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    await SessionStore.storeUserSession(ANONYMOUS);
    keyValueItems.set('PROMO_CLOSED_TIME', '2024-01-01T00:00:00.000Z');
    followed = 2;
    PlaceAnswers.setAnswer('5', true);
    await expect(store.dispatch(authorize(SIGN_UP))).resolves.toBeUndefined();
    expect(PlaceAnswers.answer('5', false)).toBe(false);
    expect(paths()).toEqual([
      'POST /users/convert_anonymous_to_real.json',
      'GET /channels/following.json',
    ]);
    expect(server.requests[0].headers.token).toBe('jwt-anon');
    expect(server.requests[1].query).toBe('offset=0&limit=3');
    const session = {
      email: SIGN_UP.email,
      name: SIGN_UP.name,
      jwt: 'jwt-new',
      isAnonymous: false,
    };
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
    expect(auth()).toEqual({ restoreLoading: true, loading: true, user: session });
    expect(keyValueItems.get('FIRST_LOGIN')).toBe('TRUE');
    expect(keyValueItems.has('PROMO_CLOSED_TIME')).toBe(false);
    expect(reports).toContainEqual({ kind: 'user', user: { email: SIGN_UP.email } });
    expect(navigate).toHaveBeenCalledWith('OnBoarding', { follows: 2 });
  });

  it('a user who follows three channels goes straight to "Registered"', async () => {
    const replace = jest.spyOn(NavigationService, 'replace');
    const navigate = jest.spyOn(NavigationService, 'navigate');
    followed = 3;
    await store.dispatch(login({ email: SIGN_UP.email, password: SIGN_UP.password }));
    expect(replace).toHaveBeenCalledWith('Registered');
    expect(navigate).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({
      loading: false,
      user: { name: 'השם מהשרת', email: SIGN_UP.email },
    });
  });

  it.each([
    ['authorize', () => authorize(SIGN_UP), '/users.json'],
    ['login', () => login({ email: 'a@b.c', password: 'x' }), '/users/login.json'],
  ])('%s answers the form when the back end refuses', async (_, make, path) => {
    replies[path] = { status: 401, body: { error: 'wrong' } };
    await expect(store.dispatch(make())).resolves.toBe(WRONG_CREDENTIALS_MESSAGE);
    expect(auth()).toMatchObject({ loading: false, user: null });
    expect(messages()).toEqual([]);
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect(paths()).toEqual([`POST ${path}`]);
  });
});

describe('the "Session" / "Active" event', () => {
  const sessionEvents = () => hits.filter((hit) => hit.kind === 'event' && hit.name === 'Session');

  it('is sent once for every session stored, with the action only', async () => {
    await store.dispatch(login({ email: 'a@b.c', password: 'x' }));
    await store.dispatch(login({ email: 'a@b.c', password: 'x' }));
    expect(sessionEvents()).toEqual([
      { kind: 'event', name: 'Session', params: { action: 'Active' } },
      { kind: 'event', name: 'Session', params: { action: 'Active' } },
    ]);
  });

  it('is not sent when the session cannot be written, nor by a sign-out', async () => {
    failSecureStore(new Error('locked'));
    await store.dispatch(login({ email: 'a@b.c', password: 'x' }));
    failSecureStore(null);
    await store.dispatch(logOut());
    expect(sessionEvents()).toEqual([]);
  });
});

describe('Google and Facebook', () => {
  it.each([
    ['googleLogin', googleLogin, '/users/google_login.json'],
    ['fbLogin', fbLogin, '/users/facebook_login'],
  ])('%s stores the provider session', async (_, action, path) => {
    followed = 3;
    await store.dispatch(action(PROVIDER));
    expect(paths()[0]).toBe(`POST ${path}`);
    await expect(SessionStore.getUserSession()).resolves.toEqual({
      email: PROVIDER.email,
      name: PROVIDER.name,
      jwt: 'jwt-new',
      isAnonymous: false,
      sso_provider: 'apple',
    });
  });

  it.each([
    ['googleLogin', googleLogin, '/users/google_login.json'],
    ['fbLogin', fbLogin, '/users/facebook_login'],
  ])('%s shows the failure message when refused', async (_, action, path) => {
    replies[path] = { status: 401, body: {} };
    await store.dispatch(action(PROVIDER));
    expect(messages()).toEqual([SOCIAL_FAILURE_MESSAGE]);
    expect(auth()).toMatchObject({ loading: false, user: null });
  });
});

describe('appleLogin', () => {
  it('sends the credential and keeps the shared name and e-mail', async () => {
    followed = 3;
    await store.dispatch(appleLogin());
    expect(server.requests[0]).toMatchObject({
      path: '/users/apple_login',
      json: {
        jwt: 'apple-identity-token',
        userIdentity: 'apple-user-1',
        name: 'Dana Levi',
        email: 'apple@example.com',
        device: 'ios',
        app_version: '1.0.0',
      },
    });
    expect(auth().user).toEqual({
      email: 'apple@example.com',
      name: 'Dana Levi',
      jwt: 'jwt-new',
      isAnonymous: false,
      sso_provider: 'apple',
    });
  });

  it.each([
    ['no full-name part stores neither name nor e-mail', null, undefined],
    ['a full name with only the given part', { givenName: 'Dana', familyName: null }, 'Dana'],
    ['a full name without parts gives the empty name', { givenName: null, familyName: null }, ''],
  ])('%s', async (_, fullName, name) => {
    fakeApple.credential = { ...fakeApple.credential, fullName };
    await store.dispatch(appleLogin());
    const sent = server.requests[0].json as Record<string, unknown>;
    expect(sent.name).toBe(name);
    expect('email' in sent).toBe(fullName !== null);
    const stored = await SessionStore.getUserSession();
    expect(stored?.name).toBe(name);
    expect(stored?.email).toBe(fullName ? 'apple@example.com' : undefined);
  });

  it.each<[string, () => void]>([
    ['the user cancels the sheet', () => (fakeApple.cancelled = true)],
    ['the credential is not authorised', () => (fakeApple.state = 'revoked')],
    ['the back end refuses', () => (replies['/users/apple_login'] = { status: 401, body: {} })],
  ])('ends with one message when %s', async (_, arrange) => {
    arrange();
    await store.dispatch(appleLogin());
    expect(messages()).toEqual([APPLE_FAILURE_MESSAGE]);
    expect(auth().user).toBeNull();
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
  });
});

describe('logOut', () => {
  it('withdraws the push token, removes the session and the promotion keys, and forgets the user', async () => {
    fakePush.token = 'push-1';
    await SessionStore.storeUserSession(REAL);
    keyValueItems.set('FIRST_LOGIN', 'TRUE');
    keyValueItems.set('VideoSeenSession', '[]');
    store = createAppStore({ auth: { restoreLoading: false, loading: true, user: REAL } });
    PlaceAnswers.setAnswer('5', true);
    await store.dispatch(logOut());
    // The next user's attendance answers are the back end's, not this one's.
    expect(PlaceAnswers.answer('5', false)).toBe(false);
    expect(
      server.requests.map(({ method, path, json, headers }) => ({
        method,
        path,
        json,
        token: headers.token,
      })),
    ).toEqual([
      {
        method: 'DELETE',
        path: '/devices.json',
        json: { push_token: 'push-1' },
        token: 'jwt-real',
      },
    ]);
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect(keyValueItems.has('FIRST_LOGIN')).toBe(false);
    expect(keyValueItems.has('VideoSeenSession')).toBe(true);
    expect(auth()).toEqual({ restoreLoading: false, loading: false, user: null });
  });

  it('after the account was deleted sends no withdrawal, which would only be refused', async () => {
    await SessionStore.storeUserSession(REAL);
    store = createAppStore({ auth: { restoreLoading: false, loading: false, user: REAL } });
    await store.dispatch(logOut({ accountDeleted: true }));
    expect(server.requests).toEqual([]);
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect(auth().user).toBeNull();
  });

  it('still signs out while the back end is unreachable', async () => {
    fakePush.token = 'push-1';
    await SessionStore.storeUserSession(REAL);
    jest.replaceProperty(config, 'apiBaseUrl', await closedServerUrl());
    store = createAppStore({ auth: { restoreLoading: false, loading: false, user: REAL } });
    StoreHolder.setStore(store);
    await store.dispatch(logOut());
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect(auth().user).toBeNull();
  });
});

/* The sign-in flows against the development back end (a fresh in-memory database per run). */

import { NavigationService } from '../../../navigation/NavigationService';
import { AccountService } from '../../../services/AccountService';
import { ServiceFactory } from '../../../services/ServiceFactory';
import { SessionStore } from '../../../storage/SessionStore';
import { config } from '../../config';
import { authorize, loadSession, login, logOut } from '../actions/auth';
import { type AppStore, createAppStore } from '../index';
import { StoreHolder } from '../StoreHolder';

const API_URL = process.env.VELOR_TEST_API_URL;
let store: AppStore;
let serial = 0;

/** A new address per test, so tests never share an account. */
function newUser() {
  serial += 1;
  return {
    email: `flows-${process.pid}-${serial}@example.test`,
    name: 'משתמש בדיקה',
    password: 'secret-pass',
    gender: 'female' as const,
  };
}

beforeAll(() => {
  if (!API_URL) throw new Error('VELOR_TEST_API_URL is not set: the Jest global setup starts it');
});
beforeEach(() => {
  jest.replaceProperty(config, 'apiBaseUrl', API_URL as string);
  store = createAppStore();
  StoreHolder.setStore(store);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in flows against the development back end', () => {
  it('first start creates an anonymous account and stores it', async () => {
    await store.dispatch(loadSession());
    const session = await SessionStore.getUserSession();
    expect(session).toEqual({ jwt: expect.any(String), isAnonymous: true });
    expect(store.getState().auth).toEqual({ restoreLoading: false, loading: false, user: null });
    expect(store.getState().error.errors).toEqual([]);
    // The back end takes the stored token as a user's.
    await expect(ServiceFactory.createChannelService().getMyChannels(0, 3)).resolves.toEqual([]);
    expect(store.getState().error.errors).toEqual([]);
  });

  it('a stored real session signs in without asking for an account', async () => {
    const details = newUser();
    const session = await ServiceFactory.createAccountService().tryRegister(details);
    expect(session).not.toBeNull();
    await SessionStore.storeUserSession(session!);
    const anonymousLogin = jest.spyOn(AccountService.prototype, 'anonymousLogin');
    await store.dispatch(loadSession());
    expect(anonymousLogin).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toEqual(session);
  });

  it('sign-up converts the anonymous account, keeping what it followed', async () => {
    const replace = jest.spyOn(NavigationService, 'replace');
    await store.dispatch(loadSession());
    const channels = ServiceFactory.createChannelService();
    const suggested = await channels.getOnBoardingChannels(0, 3);
    expect(suggested).toHaveLength(3);
    for (const channel of suggested) await channels.subscribe(channel.id);

    const details = newUser();
    await expect(store.dispatch(authorize(details))).resolves.toBeUndefined();
    const session = await SessionStore.getUserSession();
    expect(session).toEqual({
      email: details.email,
      name: details.name,
      jwt: expect.any(String),
      isAnonymous: false,
    });
    const followed = await ServiceFactory.createChannelService().getMyChannels(0, 10);
    expect(followed.map((channel) => channel.id).sort()).toEqual(suggested.map((c) => c.id).sort());
    expect(replace).toHaveBeenCalledWith('Registered');
    expect(store.getState().auth).toMatchObject({ loading: false, user: session });

    // The converted account signs in with the password chosen at sign-up.
    await expect(store.dispatch(login(details))).resolves.toBeUndefined();
    expect(store.getState().auth.user).toMatchObject({ email: details.email, name: details.name });
  });

  it('a wrong password is answered with the form text', async () => {
    const details = newUser();
    await ServiceFactory.createAccountService().tryRegister(details);
    await expect(
      store.dispatch(login({ email: details.email, password: 'wrong-pass' })),
    ).resolves.toBe('שם המשתמש או הסיסמה שהזנת אינם נכונים');
  });

  it('sign-out clears the session', async () => {
    await store.dispatch(authorize(newUser()));
    expect(store.getState().auth.user).not.toBeNull();
    await store.dispatch(logOut());
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect(store.getState().auth).toEqual({ restoreLoading: false, loading: false, user: null });
    expect(store.getState().error.errors).toEqual([]);
  });
});

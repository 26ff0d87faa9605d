/**
 * The push token against the development back end: a token the user registered moves to the
 * one that replaces it, whether the push service tells of it or the next start finds it.
 */
import axios from 'axios';

import { keyValueItems } from '../../../test/fakes/keyValueStore';
import { fakePush, refreshPushToken } from '../../../test/fakes/pushMessaging';
import { NotificationService } from '../../services/NotificationService';
import { ServiceFactory } from '../../services/ServiceFactory';
import { setUpServiceHarness, signIn } from '../../services/testing/harness';
import { SessionStore, type UserSession } from '../../storage/SessionStore';
import { NotificationHandler } from '../NotificationHandler';
import { PushService } from '../PushService';

const apiUrl = process.env.VELOR_TEST_API_URL ?? '';
const harness = setUpServiceHarness(apiUrl);
const device = { device: 'android', app_version: '1.0.0' };

async function signUp(): Promise<UserSession> {
  const email = `push-${Date.now()}-${Math.random().toString(36).slice(2)}@test.velor`;
  const { data } = await axios.post<{ token: string }>(`${apiUrl}users.json`, {
    name: 'בודקת',
    email,
    password: 'secret-123',
    gender: 'female',
    ...device,
  });
  return { jwt: data.token, isAnonymous: false, email, name: 'בודקת' };
}

/** Each test's own tokens: the back end keeps them for the whole run. */
let tokenCount = 0;
const tokenOf = (name: string) => `${name}-${Date.now()}-${(tokenCount += 1)}`;

/** Whether the back end holds `token` for the signed-in user (asked by withdrawing it). */
const registered = (token: string) =>
  ServiceFactory.createNotificationService().deleteDeviceToken(token);

let removeHandler: () => void;
beforeEach(() => {
  removeHandler = NotificationHandler.configure();
});
afterEach(() => {
  removeHandler();
  // Nothing here may fail quietly.
  expect(harness.messages()).toEqual([]);
});

/** The push service's new token, and the handler's work on it to its end. */
async function refreshed(token: string): Promise<void> {
  const adopt = jest.spyOn(PushService, 'adoptToken');
  refreshPushToken(token);
  expect(adopt).toHaveBeenCalledWith(token);
  await adopt.mock.results[0].value;
}

describe('a replaced push token', () => {
  it.each([
    ['the push service issues a new one', refreshed],
    [
      'the next start finds a new one',
      async (token: string) => {
        fakePush.token = token;
        await PushService.requestPermission();
      },
    ],
  ])('moves a registration on the back end when %s', async (_case, replace) => {
    await signIn(await signUp());
    const [previous, next] = [tokenOf('old'), tokenOf('new')];
    await ServiceFactory.createNotificationService().setDeviceToken(previous);
    keyValueItems.set('fcmToken', previous);

    await replace(next);

    expect(keyValueItems.get('fcmToken')).toBe(next);
    expect(await registered(next)).toBe(true);
    expect(await registered(previous)).toBe(false);
  });

  it('registers nobody who had not allowed notifications', async () => {
    await signIn(await signUp());
    const [previous, next] = [tokenOf('old'), tokenOf('new')];
    keyValueItems.set('fcmToken', previous);
    fakePush.token = next;
    await PushService.requestPermission();
    expect(keyValueItems.get('fcmToken')).toBe(next);
    expect(await registered(next)).toBe(false);
  });

  it.each([
    ['an anonymous visitor', { jwt: 'jwt-the-back-end-never-issued', isAnonymous: true }],
    ['no session', null],
  ])('asks the back end nothing for %s', async (_case, session) => {
    // A request with that session would be refused and say "Token expired".
    if (session) await SessionStore.storeUserSession(session);
    const withdraw = jest.spyOn(NotificationService.prototype, 'deleteDeviceToken');
    keyValueItems.set('fcmToken', tokenOf('old'));
    const next = tokenOf('new');
    await refreshed(next);
    expect(keyValueItems.get('fcmToken')).toBe(next);
    expect(withdraw).not.toHaveBeenCalled();
  });

  it('the same token again changes nothing', async () => {
    await signIn(await signUp());
    const token = tokenOf('kept');
    await ServiceFactory.createNotificationService().setDeviceToken(token);
    keyValueItems.set('fcmToken', token);
    const withdraw = jest.spyOn(NotificationService.prototype, 'deleteDeviceToken');
    fakePush.token = token;
    await PushService.requestPermission();
    expect(withdraw).not.toHaveBeenCalled();
    withdraw.mockRestore();
    expect(await registered(token)).toBe(true);
  });

  it('is written to the debug console without the token itself', async () => {
    const next = tokenOf('new');
    await refreshed(next);
    const lines = jest.mocked(console.debug).mock.calls;
    expect(lines).toContainEqual(['NotificationHandler:', { token: '[Filtered]' }]);
    expect(JSON.stringify(lines)).not.toContain(next);
  });
});

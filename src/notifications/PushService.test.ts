import { fakePush } from '../../test/fakes/pushMessaging';
import { reports } from '../../test/fakes/crashReporter';
import { keyValueItems, failKeyValueStore } from '../../test/fakes/keyValueStore';
import { PushService } from './PushService';

const stored = () => keyValueItems.get('fcmToken') ?? null;

describe('PushService.requestPermission', () => {
  it.each([
    { case: 'granted with a token', granted: true, token: 'new', before: 'old', after: 'new' },
    { case: 'granted without a token', granted: true, token: null, before: 'old', after: 'old' },
    { case: 'refused', granted: false, token: 'new', before: 'old', after: null },
  ])(
    '$case: answers $granted; the stored token goes from $before to $after',
    async ({ granted, token, before, after }) => {
      fakePush.granted = granted;
      fakePush.token = token;
      keyValueItems.set('fcmToken', before);
      await expect(PushService.requestPermission()).resolves.toBe(granted);
      expect(stored()).toBe(after);
    },
  );

  it('without Play services does nothing at all', async () => {
    fakePush.available = false;
    fakePush.granted = false;
    keyValueItems.set('fcmToken', 'old');
    await expect(PushService.requestPermission()).resolves.toBe(false);
    expect(stored()).toBe('old');
  });

  it('writes a failure to the debug console and swallows it', async () => {
    fakePush.permissionFailure = new Error('denied by policy');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(PushService.requestPermission()).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('permission rejected Error: denied by policy');
    debug.mockRestore();
  });
});

describe('PushService.getToken', () => {
  it('returns the stored token without asking the push service', async () => {
    keyValueItems.set('fcmToken', 'kept');
    fakePush.token = 'other';
    await expect(PushService.getToken()).resolves.toBe('kept');
  });

  it('fetches, stores and returns a token when none is stored', async () => {
    fakePush.token = 'fresh';
    await expect(PushService.getToken()).resolves.toBe('fresh');
    expect(stored()).toBe('fresh');
  });

  it.each([
    ['the service gives none', { token: null }],
    ['Play services are missing', { available: false, token: 'ignored' }],
  ])('returns null when %s', async (_case, answers) => {
    Object.assign(fakePush, answers);
    await expect(PushService.getToken()).resolves.toBeNull();
    expect(stored()).toBeNull();
  });

  it.each([
    ['the push service', () => (fakePush.tokenFailure = new Error('no network'))],
    ['the key-value store', () => failKeyValueStore(new Error('no network'))],
  ])('reports a failure of %s and returns null', async (_case, fail) => {
    fail();
    await expect(PushService.getToken()).resolves.toBeNull();
    expect(reports).toEqual([
      { kind: 'exception', error: 'Could not get registration token: Error: no network' },
    ]);
  });
});

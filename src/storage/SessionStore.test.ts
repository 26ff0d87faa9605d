import { failKeyValueStore, keyValueItems } from '../../test/fakes/keyValueStore';
import {
  failSecureStore,
  getSecureItem,
  secureItems,
  setSecureItem,
} from '../../test/fakes/secureStore';
import { SessionStore, SessionUnavailableError, type UserSession } from './SessionStore';

const session: UserSession = { jwt: 'jwt-1', isAnonymous: false, email: 'a@b.c', name: 'דן' };

describe('SessionStore', () => {
  it('keeps the session in the credential storage only', async () => {
    await SessionStore.storeUserSession(session);
    expect(JSON.parse(secureItems.get('CurrentUserSession') ?? '')).toEqual(session);
    expect(keyValueItems.has('CurrentUserSession')).toBe(false);
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
  });

  it('moves a session left in the key-value store into the credential storage', async () => {
    keyValueItems.set('CurrentUserSession', JSON.stringify(session));
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
    expect(keyValueItems.has('CurrentUserSession')).toBe(false);
    expect(JSON.parse(secureItems.get('CurrentUserSession') ?? '')).toEqual(session);
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
  });

  it('prefers the credential storage over a stale key-value copy', async () => {
    secureItems.set('CurrentUserSession', JSON.stringify(session));
    keyValueItems.set('CurrentUserSession', JSON.stringify({ jwt: 'old', isAnonymous: true }));
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
  });

  it('clears the session from both stores and leaves the other keys', async () => {
    await SessionStore.storeUserSession(session);
    keyValueItems.set('CurrentUserSession', '{}');
    await SessionStore.storeSeenStorySession([1]);
    await SessionStore.storeSeenVideoSession([{ id: 1, startTimeInSeconds: 2, lastUpdated: 3 }]);
    await SessionStore.storeLastFeedUpdatedSession(42);
    await SessionStore.clearUserSession();
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect([...keyValueItems.keys()].sort()).toEqual([
      'LastFeedUpdated',
      'StorySeenSession',
      'VideoSeenSession',
    ]);
  });

  it.each([
    [
      'seen stories',
      SessionStore.storeSeenStorySession,
      SessionStore.getSeenStorySession,
      SessionStore.clearSeenStorySession,
      [3, 1, 2],
    ],
    [
      'seen videos',
      SessionStore.storeSeenVideoSession,
      SessionStore.getSeenVideoSession,
      SessionStore.clearSeenVideoSession,
      [{ id: 5, startTimeInSeconds: 60, lastUpdated: 1700000000000 }],
    ],
  ] as const)(
    'round-trips the %s and gives null once removed',
    async (_, store, get, clear, value) => {
      await expect(get()).resolves.toBeNull();
      await store(value as never);
      await expect(get()).resolves.toEqual(value);
      await clear();
      await expect(get()).resolves.toBeNull();
    },
  );

  it('keeps the last feed time as a number, null before the first', async () => {
    await expect(SessionStore.getLastFeedUpdatedSession()).resolves.toBeNull();
    await SessionStore.storeLastFeedUpdatedSession(1700000000123);
    await expect(SessionStore.getLastFeedUpdatedSession()).resolves.toBe(1700000000123);
  });

  it.each([
    ['a storage failure', () => failKeyValueStore(new Error('disk')), 'disk'],
    ['text that is not JSON', () => keyValueItems.set('StorySeenSession', '[1,'), /JSON/],
  ])('lets %s reach the caller', async (_, arrange, message) => {
    arrange();
    await expect(SessionStore.getSeenStorySession()).rejects.toThrow(message);
  });
});

describe('the session in memory', () => {
  it('moves an older session once, however many readers start together', async () => {
    keyValueItems.set('CurrentUserSession', JSON.stringify(session));
    const readers = await Promise.all(Array.from({ length: 5 }, SessionStore.getUserSession));
    expect(readers).toEqual(Array(5).fill(session));
    expect(setSecureItem).toHaveBeenCalledTimes(1);
    expect(keyValueItems.has('CurrentUserSession')).toBe(false);
  });

  it('reads the credential storage once; later reads and stores are served from memory', async () => {
    secureItems.set('CurrentUserSession', JSON.stringify(session));
    await SessionStore.getUserSession();
    await SessionStore.getUserSession();
    const next = { ...session, jwt: 'jwt-2' };
    await SessionStore.storeUserSession(next);
    await expect(SessionStore.getUserSession()).resolves.toEqual(next);
    await SessionStore.clearUserSession();
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect(getSecureItem).toHaveBeenCalledTimes(1);
  });

  it('keeps a session stored while the first read was under way', async () => {
    const first = SessionStore.getUserSession();
    await SessionStore.storeUserSession(session);
    await expect(first).resolves.toBeNull();
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
  });

  it('tries a failed read once more, and succeeds when the storage is back', async () => {
    secureItems.set('CurrentUserSession', JSON.stringify(session));
    getSecureItem.mockRejectedValueOnce(new Error('interaction not allowed'));
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
    expect(getSecureItem).toHaveBeenCalledTimes(2);
  });

  it('fails when the storage stays unavailable, never answering "no session"', async () => {
    secureItems.set('CurrentUserSession', JSON.stringify(session));
    failSecureStore(new Error('interaction not allowed'));
    await expect(SessionStore.getUserSession()).rejects.toBeInstanceOf(SessionUnavailableError);
    failSecureStore(null);
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
  });

  it('keeps an older session in place when it cannot be moved, and still answers it', async () => {
    keyValueItems.set('CurrentUserSession', JSON.stringify(session));
    setSecureItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(SessionStore.getUserSession()).resolves.toEqual(session);
    expect(keyValueItems.has('CurrentUserSession')).toBe(true);
  });
});

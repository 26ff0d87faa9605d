import { keyValueItems } from '../../test/fakes/keyValueStore';
import {
  AutoDownloadStore,
  DEFAULT_AUTO_DOWNLOAD_SETTINGS,
  forgetAutoDownloadsInMemory,
  GB,
  settingsOwner,
} from './autoDownloadSettings';

/** A token whose body names the account. */
const tokenOf = (claims: object) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.c2ln`;

describe('whose settings a session reads', () => {
  it.each([
    [
      'an e-mail address, in any case',
      { jwt: 'x', isAnonymous: false, email: ' Dana@Ex.com' },
      'email:dana@ex.com',
    ],
    [
      'the account its token names',
      { jwt: tokenOf({ sub: 42 }), isAnonymous: false },
      'account:42',
    ],
    ['a token that names no one', { jwt: 'opaque', isAnonymous: false }, 'account'],
    ['no one: an anonymous session', { jwt: 'x', isAnonymous: true }, null],
  ])('%s', (_case, session, owner) => {
    expect(settingsOwner(session)).toBe(owner);
  });

  it('no one without a session', () => {
    expect(settingsOwner(null)).toBeNull();
  });
});

describe('the stored settings', () => {
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{'],
    ['a list', '[]'],
    [
      'values no screen offers',
      JSON.stringify({
        'email:a@b.c': {
          settings: { enabled: 'yes', perChannel: 4, limitBytes: 123, deleteWatchedAfterDays: 2 },
          halted: 'tired',
        },
      }),
    ],
  ])('read as the defaults from %s', async (_case, stored) => {
    if (stored !== undefined) keyValueItems.set('AUTO_DOWNLOADS', stored);

    await expect(AutoDownloadStore.load('email:a@b.c')).resolves.toEqual({
      settings: DEFAULT_AUTO_DOWNLOAD_SETTINGS,
      halted: null,
    });
  });

  it('keep "no limit" apart from an unreadable limit', async () => {
    keyValueItems.set(
      'AUTO_DOWNLOADS',
      JSON.stringify({ 'email:a@b.c': { settings: { limitBytes: null }, halted: 'limit' } }),
    );

    const { settings, halted } = await AutoDownloadStore.load('email:a@b.c');

    expect(settings.limitBytes).toBeNull();
    expect(halted).toBe('limit');
  });

  it('take changes asked together one after the other, for each owner apart', async () => {
    await Promise.all([
      AutoDownloadStore.update('email:a@b.c', (state) => ({
        ...state,
        settings: { ...state.settings, enabled: true },
      })),
      AutoDownloadStore.update('email:a@b.c', (state) => ({
        ...state,
        settings: { ...state.settings, limitBytes: 5 * GB },
      })),
      AutoDownloadStore.update('email:d@e.f', (state) => ({ ...state, halted: 'noSpace' })),
    ]);
    forgetAutoDownloadsInMemory();

    expect((await AutoDownloadStore.load('email:a@b.c')).settings).toMatchObject({
      enabled: true,
      limitBytes: 5 * GB,
    });
    expect(await AutoDownloadStore.load('email:d@e.f')).toMatchObject({ halted: 'noSpace' });
  });
});

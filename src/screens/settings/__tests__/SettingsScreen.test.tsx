/**
 * The settings screen of a signed-in user: what it shows at first, each choice kept on the
 * device for that user alone, the space that downloads take against the limit, and the
 * controls that depend on a switch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FAKE_DOCUMENTS as D } from '../../../../test/fakes/backgroundDownloader';
import { putFile } from '../../../../test/fakes/fileSystem';
import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { NavigationService } from '../../../navigation/NavigationService';
import {
  anonymousSession,
  signedInSession,
  startApp,
} from '../../../navigation/__tests__/fixtures';
import {
  AutoDownloadStore,
  forgetAutoDownloadsInMemory,
  GB,
  settingsOwner,
} from '../../../storage/autoDownloadSettings';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { WIFI_ONLY_SPOKEN } from '../SettingsScreen';

const AUTOMATIC = 'הורדה אוטומטית של שיעורים חדשים מערוצים שאני עוקב';
const WIFI = WIFI_ONLY_SPOKEN;
const DELETE_WATCHED = 'מחק הורדות שנצפו';

/** A text with its sizes marked to read left to right, as the screens write them. */
const ltr = (text: string) => text.replace(/(\d[\d.]* [MG]B)/g, '\u200E$1');

beforeAll(loadGlyphFonts);

async function openSettings(session = signedInSession) {
  await startApp(session);
  act(() => NavigationService.navigate('Settings'));
  return screen.findByRole('switch', { name: AUTOMATIC });
}

const control = (role: 'switch' | 'radio', name: string) => screen.getByRole(role, { name });
const checked = (role: 'switch' | 'radio', name: string) =>
  control(role, name).props.accessibilityState.checked;

/** What is kept on the device for the e-mail address, as stored. */
function storedFor(email: string) {
  const everyone = JSON.parse(keyValueItems.get('AUTO_DOWNLOADS') ?? '{}');
  return everyone[`email:${email}`];
}

describe('the settings screen', () => {
  it('starts off, Wi-Fi only, with a limit of 2 GB, keeping what was watched', async () => {
    await openSettings();

    expect(screen.getByRole('header', { name: 'הגדרות' })).toBeTruthy();
    expect(checked('switch', AUTOMATIC)).toBe(false);
    expect(checked('switch', WIFI)).toBe(true);
    expect(checked('switch', DELETE_WATCHED)).toBe(false);
    expect(checked('radio', '3 שיעורים')).toBe(true);
    expect(checked('radio', "2 ג'יגה-בייט")).toBe(true);
    expect(checked('radio', 'אחרי 7 ימים')).toBe(true);
    // What depends on a switch that is off cannot be changed.
    expect(control('switch', WIFI).props.accessibilityState.disabled).toBe(true);
    expect(control('radio', 'שיעור אחד').props.accessibilityState.disabled).toBe(true);
    expect(control('radio', 'אחרי יום').props.accessibilityState.disabled).toBe(true);
    expect(control('radio', '500 מגה-בייט').props.accessibilityState.disabled).toBe(false);
  });

  it('keeps every choice on the device for this user, and shows it again', async () => {
    await openSettings();

    for (const [role, name] of [
      ['switch', AUTOMATIC],
      ['radio', 'שיעור אחד'],
      ['switch', WIFI],
      ['radio', 'ללא הגבלה'],
      ['switch', DELETE_WATCHED],
      ['radio', 'אחרי 30 ימים'],
    ] as const) {
      const before = checked(role, name);
      fireEvent.press(control(role, name));
      await waitFor(() => expect(checked(role, name)).toBe(role === 'switch' ? !before : true));
    }

    const expected = {
      enabled: true,
      perChannel: 1,
      wifiOnly: false,
      limitBytes: null,
      deleteWatched: true,
      deleteWatchedAfterDays: 30,
    };
    await waitFor(() => expect(storedFor(signedInSession.email!)?.settings).toEqual(expected));
    expect(checked('radio', 'שיעור אחד')).toBe(true);
    expect(checked('radio', 'ללא הגבלה')).toBe(true);

    // A new start reads them back.
    screen.unmount();
    forgetAutoDownloadsInMemory();
    await openSettings();
    expect(checked('switch', AUTOMATIC)).toBe(true);
    expect(checked('switch', WIFI)).toBe(false);
    expect(checked('radio', 'אחרי 30 ימים')).toBe(true);
  });

  it("leaves another user's settings as they are", async () => {
    const other = { ...signedInSession, email: 'other@example.com' };
    await AutoDownloadStore.setSettings(settingsOwner(other) as string, {
      ...(await AutoDownloadStore.load('x')).settings,
      enabled: true,
      limitBytes: 5 * GB,
    });
    await openSettings();

    expect(checked('switch', AUTOMATIC)).toBe(false);
    fireEvent.press(control('radio', "1 ג'יגה-בייט"));

    await waitFor(() => expect(storedFor(signedInSession.email!)?.settings.limitBytes).toBe(GB));
    expect(storedFor('other@example.com').settings).toMatchObject({
      enabled: true,
      limitBytes: 5 * GB,
    });
  });

  it('shows the space that downloads take against the limit', async () => {
    putFile(`${D}/videos/1.mp4`, '', 1_200_000_000);
    putFile(`${D}/thumbs/1.jpg`, '', 30_000);
    await openSettings();

    const space = screen.getByTestId('settings-space');
    await within(space).findByText(ltr('1.2 GB מתוך 2 GB'));
    // Said in Hebrew words by a screen reader.
    expect(within(space).getByLabelText("1.2 ג'יגה-בייט מתוך 2 ג'יגה-בייט")).toBeTruthy();
    fireEvent.press(control('radio', 'ללא הגבלה'));
    await within(space).findByText(ltr('1.2 GB בשימוש'));
  });

  it('asks a guest to sign in, and offers nothing to change', async () => {
    await startApp(anonymousSession);
    act(() => NavigationService.navigate('Settings'));

    await screen.findByText('ההגדרות נשמרות למשתמש מחובר. יש להתחבר כדי לשנות אותן.');
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

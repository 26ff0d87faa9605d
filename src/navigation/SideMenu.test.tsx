/*
 * Drives the drawer menu inside the whole running app, against a test back end and fakes for
 * alerts, links, device data and crash reports. Each test starts the app with a freshly made
 * account, opens the drawer, presses entries by their text and checks the focused route, the store
 * or what the fakes recorded. The last group points the app at a scripted server instead, to
 * control what the date request gets back. Answers arrive asynchronously while the clock is fake,
 * so effects of a request are waited for with `waitForAnswered`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { requestsAnswered, waitForAnswered } from '../../test/requestsAnswered';
import { reports } from '../../test/fakes/crashReporter';
import { fakeDevice } from '../../test/fakes/deviceInfo';
import { canOpenURL, openableSchemes, openedURLs } from '../../test/fakes/links';
import { type RecordingServer, type Reply, startRecordingServer } from '../../test/recordingServer';
import { config } from '../app/config';
import type { AppStore } from '../app/store';
import { SET_ALL_SEEN_STORY, SET_LIKED_VIDEOS, SET_SEEN_VIDEOS } from '../app/store/actionTypes';
import { SessionStore, type UserSession } from '../storage/SessionStore';
import { loadGlyphFonts } from '../ui/Glyph';
import { NOT_REGISTERED_TEXT } from '../ui/modals/NotRegisteredModal';
import { drawerStatus, focusedPath, startApp } from './__tests__/fixtures';
import { NavigationService } from './NavigationService';
import { DELETE_ACCOUNT_QUESTION } from './SideMenu';

const apiUrl = process.env.VELOR_TEST_API_URL as string;
/**
 * Tests delete schemes from the shared set itself, so this copy is taken while it is still whole,
 * for `afterEach` to refill it from.
 */
const originalSchemes = new Set(openableSchemes);
let accounts = 0;

beforeAll(loadGlyphFonts);
// This outer hook runs before those of the groups, so the app starts under the fake clock and the
// timers it sets, the menu's sign-in delay among them, belong to that clock.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers left over have to run before the real clock returns, as afterwards nothing could fire
  // them. Only those already pending run, so a timer that keeps setting itself again cannot hold
  // the test up forever.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  // The set is emptied and refilled in place because the fake and this file share the one object.
  openableSchemes.clear();
  originalSchemes.forEach((scheme) => openableSchemes.add(scheme));
});

async function anonymousAccount(): Promise<UserSession> {
  const answer = await axios.post(`${apiUrl}users/signup_anonymous`, {});
  return { jwt: answer.data.token, isAnonymous: true };
}

async function realAccount(): Promise<UserSession> {
  accounts += 1;
  // The counter tells apart accounts made within the same millisecond, and the time tells apart
  // those of separate runs.
  const details = { name: 'נועה כהן', email: `menu-${Date.now()}-${accounts}@example.test` };
  const answer = await axios.post(`${apiUrl}users.json`, {
    ...details,
    password: 'secret-1',
    gender: 'female',
  });
  // The name goes into the session because the menu shows the stored name and does not ask the
  // back end for it.
  return { jwt: answer.data.token, isAnonymous: false, ...details };
}

/**
 * Asks with the session's own token, so besides giving the expected text it shows whether the back
 * end still accepts that session.
 */
async function hebrewDateOfServer(
  session: UserSession,
): Promise<{ date: string; parasha: string }> {
  const answer = await axios.get(`${apiUrl}system/hebrew_date.json`, {
    headers: { token: session.jwt },
  });
  return answer.data;
}

/** Opens the drawer and waits until it shows the back end's answer. */
async function openMenu(session: UserSession) {
  // The date is asked for first, so that the last wait can look for the very text the menu should
  // receive. Once it appears, the menu's own request has been answered and no late reply disturbs
  // the test.
  const { date } = await hebrewDateOfServer(session);
  act(() => NavigationService.openDrawer());
  await waitForAnswered(() => expect(drawerStatus()).toBe('open'));
  await waitForAnswered(() => screen.getByText(date));
}

/**
 * `getByText` throws when the text is missing or found twice, so each press also checks that
 * exactly one such entry is on the screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('SideMenu for an anonymous user', () => {
  let session: UserSession;
  let store: AppStore;

  beforeEach(async () => {
    session = await anonymousAccount();
    store = await startApp(session);
  });

  it('shows the Hebrew date and portion of the back end and the entries of a guest', async () => {
    const { date, parasha } = await hebrewDateOfServer(session);
    await openMenu(session);
    expect(date).not.toBe('');
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(parasha)).toBeTruthy();
    for (const entry of [
      'התחבר',
      'היסטוריית צפייה',
      'הגדרות',
      'צור קשר',
      'תנאי שימוש',
      'מדיניות פרטיות',
    ]) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
    // The `queryBy` forms return null for an absent element, where `getBy` would throw before the
    // expectation is reached.
    expect(screen.queryByText('מחק משתמש')).toBeNull();
    expect(screen.queryByText('להתנתק')).toBeNull();
    expect(screen.queryByLabelText('מגן דוד')).toBeNull();
    expect(screen.getByText('Version: 1.0.0 (1)')).toBeTruthy();
  });

  it('leaves out a build number that the device does not know', async () => {
    // The app is already running at this point. Opening the drawer changes its status, which
    // renders the menu again, and the version line then reads the build number anew.
    fakeDevice.build = '';
    await openMenu(session);
    expect(screen.getByText('Version: 1.0.0')).toBeTruthy();
  });

  it('"התחבר" closes the menu and then opens the sign-in stack', async () => {
    await openMenu(session);
    press('התחבר');
    // The press has only started the 500 ms delay, so the main route still has the focus; the
    // sign-in stack takes it when the timer fires.
    expect(focusedPath()[0]).toBe('UnRegistered');
    await waitForAnswered(() => expect(focusedPath()[0]).toBe('Auth'));
    expect(drawerStatus()).toBe('closed');
  });

  // The second value of each row is the route that the entry opens for a signed-in user, which a
  // guest must not reach.
  it.each([
    ['היסטוריית צפייה', 'ספרייה'],
    ['הגדרות', 'Settings'],
  ])('"%s" invites to register; "לא עכשיו" goes to the home tab', async (entry, route) => {
    // The app starts on the home tab, so without this move the final check would hold even if "לא
    // עכשיו" led nowhere.
    act(() => NavigationService.navigate('ערוצים'));
    await openMenu(session);
    press(entry);
    expect(screen.getByText(NOT_REGISTERED_TEXT)).toBeTruthy();
    expect(focusedPath()).not.toContain(route);
    press('לא עכשיו');
    expect(screen.queryByText(NOT_REGISTERED_TEXT)).toBeNull();
    expect(focusedPath().slice(-2)).toEqual(['Menu', 'בית']);
    // The home screen looks again at its Shabbat card as it gains focus.
    await requestsAnswered();
  });

  it('"הרשם" of the invitation opens the sign-in stack', async () => {
    await openMenu(session);
    press('היסטוריית צפייה');
    press('הרשם');
    expect(screen.queryByText(NOT_REGISTERED_TEXT)).toBeNull();
    // Checked without waiting: the invitation opens the sign-in stack at once, unlike the menu's
    // own "התחבר" with its delay.
    expect(focusedPath()[0]).toBe('Auth');
  });

  it('"צור קשר" writes to the support address', async () => {
    await openMenu(session);
    press('צור קשר');
    await waitForAnswered(() => expect(openedURLs).toEqual([`mailto:${config.supportEmail}`]));
    expect(store.getState().error.errors).toEqual([]);
  });

  it('"צור קשר" without an e-mail application says so and reports it', async () => {
    // Without the scheme the device answers "no" instead of failing, which leads to the branch
    // that shows a message. That message has to turn up on the screen, in the store and in the
    // crash reports alike.
    openableSchemes.delete('mailto:');
    await openMenu(session);
    press('צור קשר');
    const message = `Cannot open e-mail: mailto:${config.supportEmail}`;
    expect(await waitForAnswered(() => screen.getByText(message))).toBeTruthy();
    expect(store.getState().error.errors).toEqual([message]);
    expect(reports).toContainEqual({ kind: 'exception', error: message });
    expect(openedURLs).toEqual([]);
  });

  it('"צור קשר" reports a failure to ask the device', async () => {
    // Only the next call is rejected. The question itself fails here, so the report comes from the
    // `catch` of the menu's handler and carries the error's own text, "Error: busy".
    canOpenURL.mockRejectedValueOnce(new Error('busy'));
    await openMenu(session);
    press('צור קשר');
    await waitForAnswered(() =>
      expect(reports).toContainEqual({
        kind: 'exception',
        error: 'Can not open email Error: busy',
      }),
    );
  });

  it.each([
    ['תנאי שימוש', '/tos'],
    ['מדיניות פרטיות', '/privacy-policy'],
  ])('"%s" opens the site page %s', async (entry, path) => {
    await openMenu(session);
    press(entry);
    await waitForAnswered(() => expect(openedURLs).toEqual([`${config.siteBaseUrl}${path}`]));
  });

  it('opens no page when the device cannot, and reports a failure', async () => {
    openableSchemes.delete('https:');
    await openMenu(session);
    press('תנאי שימוש');
    // A page that stays closed leaves no trace except the question put to the device, so that call
    // is what the test waits for.
    await waitForAnswered(() =>
      expect(canOpenURL).toHaveBeenCalledWith(`${config.siteBaseUrl}/tos`),
    );
    // Set only after the first press, which would otherwise use up the single rejection.
    canOpenURL.mockRejectedValueOnce(new Error('busy'));
    press('מדיניות פרטיות');
    await waitForAnswered(() =>
      expect(reports).toContainEqual({
        kind: 'exception',
        error: 'Linking open Error Error: busy',
      }),
    );
    // Holds for both presses: the first was answered with "no", the second ended in an error.
    expect(openedURLs).toEqual([]);
  });
});

describe('SideMenu for a signed-in user', () => {
  let session: UserSession;
  let store: AppStore;

  beforeEach(async () => {
    session = await realAccount();
    store = await startApp(session);
  });

  it('shows the user’s name beside the Star of David and every entry', async () => {
    await openMenu(session);
    expect(screen.getByText('נועה כהן')).toBeTruthy();
    expect(screen.getByLabelText('מגן דוד')).toBeTruthy();
    expect(screen.queryByText('התחבר')).toBeNull();
    for (const entry of ['היסטוריית צפייה', 'הגדרות', 'צור קשר', 'מחק משתמש', 'להתנתק']) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
  });

  it('"היסטוריית צפייה" opens the history tab of the library', async () => {
    await openMenu(session);
    press('היסטוריית צפייה');
    expect(screen.queryByText(NOT_REGISTERED_TEXT)).toBeNull();
    // For a signed-in user the action runs within the press, so the new path can be checked
    // straight away. The drawer reports itself closed only later, hence the wait that follows.
    expect(focusedPath()).toEqual(['Registered', 'AppNavigator', 'Menu', 'ספרייה', 'היסטוריה']);
    await waitForAnswered(() => expect(drawerStatus()).toBe('closed'));
  });

  it('"הגדרות" opens the settings of the user', async () => {
    await openMenu(session);
    press('הגדרות');
    expect(focusedPath()).toEqual(['Registered', 'AppNavigator', 'Settings']);
    // Finding the switch shows that the content of the settings has rendered, beyond the change of
    // route.
    await waitForAnswered(() =>
      screen.getByRole('switch', { name: 'הורדה אוטומטית של שיעורים חדשים מערוצים שאני עוקב' }),
    );
    await waitForAnswered(() => expect(drawerStatus()).toBe('closed'));
  });

  it('"להתנתק" clears the seen and liked lists and signs out', async () => {
    // The lists are filled first; otherwise they would be empty at the end even if signing out
    // cleared nothing.
    act(() => {
      store.dispatch({ type: SET_ALL_SEEN_STORY, payload: [1, 2] });
      store.dispatch({
        type: SET_SEEN_VIDEOS,
        payload: [{ id: 5, startTimeInSeconds: 30, lastUpdated: Date.now() }],
      });
      store.dispatch({ type: SET_LIKED_VIDEOS, payload: [5] });
    });
    await openMenu(session);
    press('להתנתק');
    await waitForAnswered(() => expect(focusedPath()[0]).toBe('UnRegistered'));
    // The home feed of the signed-out app loads.
    await requestsAnswered();
    const state = store.getState();
    expect(state.auth.user).toBeNull();
    expect(state.seenStory.storyIds).toEqual([]);
    expect(state.video.seenVideos).toEqual([]);
    expect(state.video.likedVideoIds).toEqual([]);
    // The stored session lives apart from the store, so the empty `auth.user` above does not prove
    // that it is gone too.
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
  });

  it('"מחק משתמש" asks first; "Cancel" keeps the account', async () => {
    await openMenu(session);
    press('מחק משתמש');
    // "Cancel" has no `onPress`, so choosing it can start nothing; a handler added to it would
    // make this comparison fail.
    expect(shownAlerts).toEqual([
      {
        title: DELETE_ACCOUNT_QUESTION,
        message: undefined,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: expect.any(Function) },
        ],
      },
    ]);
    pressAlertButton('Cancel');
    expect(focusedPath()[0]).toBe('Registered');
    // The date request succeeds only while the token is accepted, which shows that the account is
    // still there.
    await expect(hebrewDateOfServer(session)).resolves.toHaveProperty('date');
  });

  it('"מחק משתמש" and "OK" delete the account on the back end, then sign out', async () => {
    await openMenu(session);
    press('מחק משתמש');
    act(() => pressAlertButton('OK'));
    await waitForAnswered(() => expect(focusedPath()[0]).toBe('UnRegistered'));
    // The home feed of the signed-out app loads.
    await requestsAnswered();
    expect(store.getState().auth.user).toBeNull();
    // The sign-out follows a deletion that has made the token invalid, and the user must not be
    // shown a message about that.
    expect(store.getState().error.errors).not.toContain('Token expired');
    // A second deletion with the old token is refused with 401, which shows that the back end
    // itself dropped the account and the app did not merely sign out.
    const again = await axios.delete(`${apiUrl}users/0`, {
      headers: { token: session.jwt },
      // By default axios rejects any status outside 200 to 299; accepting every status lets the
      // test read the 401 as a normal answer.
      validateStatus: () => true,
    });
    expect(again.status).toBe(401);
  });
});

describe('SideMenu reading the date', () => {
  let server: RecordingServer;
  // A queue that each test fills before it opens the drawer: every date request takes the first
  // reply, and once it is empty the server answers 500. Requests for other paths get an empty
  // reply and take nothing from it.
  let answers: Reply[];
  const dateRequests = () =>
    server.requests.filter((request) => request.path === '/system/hebrew_date.json');

  beforeAll(async () => {
    server = await startRecordingServer((request) =>
      request.path === '/system/hebrew_date.json' ? (answers.shift() ?? { status: 500 }) : {},
    );
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The account and the start of the app still use the normal back end, since the scripted
    // server could not hand out a token.
    await startApp(await realAccount());
    // Only the requests from here on, the menu's among them, reach the recording server.
    config.apiBaseUrl = server.url;
    // Emptied in place, so that the counts in `open` start from zero in each test.
    server.requests.length = 0;
  });

  // `requests` is the total since the test began, not the number for this opening: the second
  // opening passes 2.
  async function open(requests: number) {
    act(() => NavigationService.openDrawer());
    await waitForAnswered(() => expect(dateRequests()).toHaveLength(requests));
  }

  // The wait matters before opening again, because the menu reads the date only when its status
  // changes from closed to open.
  async function close() {
    act(() => NavigationService.closeDrawer());
    await waitForAnswered(() => expect(drawerStatus()).toBe('closed'));
  }

  it('reads the date and the session each time the drawer opens, showing the last answer', async () => {
    answers = [
      { body: { date: 'ט״ו בכסלו תשפ״ה', parasha: 'וישלח' } },
      { body: { date: 'ט״ז בכסלו תשפ״ה', parasha: 'וישב' } },
    ];
    await open(1);
    expect(await waitForAnswered(() => screen.getByText('ט״ו בכסלו תשפ״ה'))).toBeTruthy();
    await close();
    // A new name under the same account: the back end keeps accepting its token.
    const stored = await SessionStore.getUserSession();
    // Written straight to the storage, past the store, so the new name can reach the screen only
    // if the menu reads the session again.
    await SessionStore.storeUserSession({ ...stored!, name: 'שם חדש' });
    await open(2);
    expect(await waitForAnswered(() => screen.getByText('ט״ז בכסלו תשפ״ה'))).toBeTruthy();
    expect(screen.getByText('וישב')).toBeTruthy();
    expect(screen.getByText('שם חדש')).toBeTruthy();
    expect(screen.queryByText('ט״ו בכסלו תשפ״ה')).toBeNull();
  });

  it('leaves the date and portion lines empty without an answer', async () => {
    answers = [{ status: 500 }];
    await open(1);
    // The name appears although the date request failed, because the two reads do not depend on
    // each other.
    await waitForAnswered(() => expect(screen.getByText('נועה כהן')).toBeTruthy());
    // An empty text cannot be found by its content, so both lines are found by test id and their
    // `children` compared with the empty string.
    expect(screen.getByTestId('side-menu-date').props.children).toBe('');
    expect(screen.getByTestId('side-menu-parasha').props.children).toBe('');
  });
});

/* The sign-in and sign-up forms in the running app, against the development back end (through a
   recording proxy where the requests matter). */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { waitForAnswered } from '../../../../test/requestsAnswered';
import { signProviderToken } from '../../../../server/testIssuer';
import { reports } from '../../../../test/fakes/crashReporter';
import { fakeFacebook, offerFacebookLogin } from '../../../../test/fakes/facebookLogin';
import { fakeGoogle, offerGoogleSignIn } from '../../../../test/fakes/googleSignIn';
import { canOpenURL, openedURLs } from '../../../../test/fakes/links';
import { type RecordingServer, startRecordingServer } from '../../../../test/recordingServer';
import { config } from '../../../app/config';
import { WRONG_CREDENTIALS_MESSAGE } from '../../../app/store/actions/auth';
import { focusedPath } from '../../../navigation/__tests__/fixtures';
import { NavigationService } from '../../../navigation/NavigationService';
import * as detection from '../../../platform/detection';
import { SessionStore } from '../../../storage/SessionStore';
import { APP_TERMS_URL } from '../../../ui/externalPages';
import { INVALID_COLOR } from '../../../ui/IconTextInput';
import { TERMS_FAILURE } from '../TermsLink';
import { EMAIL_MESSAGE, NAME_MESSAGE, PASSWORD_MESSAGE } from '../validation';
import {
  accountFollowing,
  fieldNamed,
  newAddress,
  openAuthRoute,
  typeInto,
  setUpAuthScreenTests,
} from './fixtures';

const auth = setUpAuthScreenTests();

async function openForm(route: 'SignIn' | 'SignUp') {
  const store = await openAuthRoute(route, { apiUrl: auth.proxy.url });
  await waitForAnswered(() => screen.getByLabelText('סיסמה'));
  return store;
}

const button = (name: string) => screen.getByRole('button', { name });
const errorLine = (text: string) => screen.queryByText(text);
const icon = (family: string, name: string) => screen.getByTestId(`glyph-${family}-${name}`);
const RED = { color: INVALID_COLOR };
const sentTo = (path: string) => auth.proxy.paths().filter((sent) => sent === path);

describe('the sign-up form', () => {
  it.each([
    { typed: { email: 'dana', name: 'א', password: '12' }, line: EMAIL_MESSAGE },
    { typed: { email: 'dana@x', name: 'א', password: '12' }, line: NAME_MESSAGE },
    { typed: { email: 'dana@x', name: 'דנה', password: '12' }, line: PASSWORD_MESSAGE },
    { typed: { email: 'dana@x', name: 'דנה', password: '123' }, line: null },
  ])('leaving a field after $typed shows $line', async ({ typed, line }) => {
    await openForm('SignUp');
    typeInto('אימייל', typed.email);
    typeInto('שם משתמש', typed.name);
    typeInto('סיסמה', typed.password);
    for (const message of [EMAIL_MESSAGE, NAME_MESSAGE, PASSWORD_MESSAGE]) {
      if (message === line) expect(errorLine(message)).toBeTruthy();
      else expect(errorLine(message)).toBeNull();
    }
  });

  it('marks a field when it is left and clears the marks and the line when it is entered again', async () => {
    await openForm('SignUp');
    typeInto('אימייל', 'dana');
    expect(icon('MaterialCommunityIcons', 'email-outline')).toHaveStyle(RED);
    expect(errorLine(EMAIL_MESSAGE)).toBeTruthy();

    // An empty field is marked, its placeholder red, but has no message of its own.
    typeInto('שם משתמש', '');
    expect(icon('FontAwesome', 'user')).toHaveStyle(RED);
    expect(fieldNamed('שם משתמש').props.placeholderTextColor).toBe(INVALID_COLOR);

    fireEvent(fieldNamed('אימייל'), 'focus');
    expect(icon('MaterialCommunityIcons', 'email-outline')).not.toHaveStyle(RED);
    expect(errorLine(EMAIL_MESSAGE)).toBeNull();
    expect(icon('FontAwesome', 'user')).toHaveStyle(RED);
  });

  it('takes the first comma typed in the address as a full stop', async () => {
    await openForm('SignUp');
    typeInto('אימייל', 'dana,levi@mail,com', { leave: false });
    expect(fieldNamed('אימייל').props.value).toBe('dana.levi@mail,com');
  });

  it('sends nothing while a field fails', async () => {
    const store = await openForm('SignUp');
    typeInto('אימייל', newAddress());
    typeInto('שם משתמש', 'א');
    typeInto('סיסמה', 'secret');
    const before = auth.proxy.requests.length;
    fireEvent.press(button('הרשם'));
    fireEvent(fieldNamed('סיסמה'), 'submitEditing');
    expect(store.getState().auth.loading).toBe(false);
    expect(auth.proxy.requests.slice(before).map((request) => request.path)).not.toContainEqual(
      expect.stringMatching(/^\/users/),
    );
  });

  it('converts the anonymous account with the chosen gender and leads to the onboarding', async () => {
    await openForm('SignUp');
    const email = newAddress();
    typeInto('אימייל', email);
    typeInto('שם משתמש', 'נועה כהן');
    typeInto('סיסמה', 'secret-pass');
    fireEvent.press(screen.getByRole('radio', { name: 'אישה' }));
    expect(screen.getByRole('radio', { name: 'אישה' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'גבר' })).not.toBeChecked();
    // The send key of the password submits.
    fireEvent(fieldNamed('סיסמה'), 'submitEditing');

    await waitForAnswered(() => expect(focusedPath().at(-1)).toBe('OnBoarding'));
    const [conversion] = auth.proxy.requests.filter(
      (request) => request.path === '/users/convert_anonymous_to_real.json',
    );
    expect(conversion.json).toMatchObject({ email, name: 'נועה כהן', gender: 'female' });
    expect(sentTo('POST users.json')).toEqual([]);
    await expect(SessionStore.getUserSession()).resolves.toMatchObject({
      email,
      isAnonymous: false,
    });
  });

  it('gives up a sign-up the back end never answers, and a second press sends it again', async () => {
    // Short enough to end within the test; the answer to the second press has the usual time.
    const timeout = jest.replaceProperty(config, 'requestTimeoutSeconds', '0.5');
    const conversion = 'POST users/convert_anonymous_to_real.json';
    auth.proxy.answer((request) =>
      request.path === '/users/convert_anonymous_to_real.json' ? { hang: true } : undefined,
    );
    await openForm('SignUp');
    typeInto('אימייל', newAddress());
    typeInto('שם משתמש', 'נועה כהן');
    typeInto('סיסמה', 'secret-pass');
    fireEvent.press(button('הרשם'));
    await waitForAnswered(() => screen.getByText(WRONG_CREDENTIALS_MESSAGE));
    expect(button('הרשם')).toBeEnabled();

    auth.proxy.answer(null);
    timeout.restore();
    fireEvent.press(button('הרשם'));
    await waitForAnswered(() => expect(focusedPath().at(-1)).toBe('OnBoarding'));
    expect(sentTo(conversion)).toHaveLength(2);
  });
});

describe('the sign-in form', () => {
  it('shows the refusal of a wrong password in the error line and frees the button', async () => {
    const { email } = await accountFollowing(0);
    const store = await openForm('SignIn');
    typeInto('אימייל', email);
    typeInto('סיסמה', 'not-the-password');
    fireEvent.press(button('התחבר'));
    await waitForAnswered(() => screen.getByText(WRONG_CREDENTIALS_MESSAGE));
    expect(store.getState().auth).toMatchObject({ loading: false, user: null });
    expect(button('התחבר')).toBeEnabled();
  });

  it('is busy while the sign-in runs: a second press sends nothing', async () => {
    const { email, password } = await accountFollowing(3);
    await openForm('SignIn');
    typeInto('אימייל', email);
    typeInto('סיסמה', password);
    fireEvent.press(button('התחבר'));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).not.toHaveLength(0);
    expect(button('התחבר')).toBeDisabled();
    fireEvent.press(button('התחבר'));
    fireEvent(fieldNamed('סיסמה'), 'submitEditing');
    // Three followed channels: straight into the main interface.
    await waitForAnswered(() => expect(focusedPath()[0]).toBe('Registered'));
    expect(focusedPath().at(-1)).toBe('בית');
    expect(sentTo('POST users/login.json')).toHaveLength(1);
  });

  it('leads a user who follows fewer than three channels to the onboarding', async () => {
    const { email, password } = await accountFollowing(2);
    await openForm('SignIn');
    typeInto('אימייל', email);
    typeInto('סיסמה', password);
    fireEvent.press(button('התחבר'));
    await waitForAnswered(() => expect(focusedPath().at(-1)).toBe('OnBoarding'));
    expect(NavigationService.navigationRef.getCurrentRoute()?.params).toEqual({ follows: 2 });
    await waitForAnswered(() => screen.getByRole('button', { name: 'סיים' }));
  });

  it('"אפס סיסמה" opens the reset form', async () => {
    await openForm('SignIn');
    fireEvent.press(screen.getByRole('link', { name: 'אפס סיסמה' }));
    expect(focusedPath().at(-1)).toBe('ResetPassword');
  });
});

describe('the terms of use', () => {
  it.each([
    { name: 'opens the page', answer: async () => true, opened: [APP_TERMS_URL], toast: [] },
    {
      name: 'says so when the device cannot open it',
      answer: async () => false,
      opened: [],
      toast: [TERMS_FAILURE],
    },
    {
      name: 'only logs a failed question',
      answer: async () => {
        throw new Error('no browser');
      },
      opened: [],
      toast: [],
    },
  ])('$name', async ({ answer, opened, toast }) => {
    const store = await openForm('SignIn');
    canOpenURL.mockImplementationOnce(answer);
    fireEvent.press(screen.getByRole('link', { name: 'הנני מסכים לתנאי השימוש והפרטיות' }));
    await waitForAnswered(() => expect(canOpenURL).toHaveBeenCalledWith(APP_TERMS_URL));
    await act(async () => undefined);
    expect(openedURLs).toEqual(opened);
    expect(store.getState().error.errors).toEqual(toast);
    const logged = reports.filter((report) => report.kind === 'message');
    expect(logged).toHaveLength(opened.length ? 0 : 1);
  });
});

describe('quick sign-in', () => {
  let graph: RecordingServer;

  beforeAll(async () => {
    graph = await startRecordingServer();
  });
  afterAll(() => graph.close());
  beforeEach(() => {
    graph.requests.length = 0;
    jest.replaceProperty(config, 'facebookGraphUrl', graph.url);
  });

  const providerToken = (provider: 'google' | 'facebook', email: string) =>
    signProviderToken({ provider, sub: `${provider}-${email}`, email, name: 'דנה לוי' });

  it('offers Facebook, Google and, on iOS, Apple; on Android no Apple', async () => {
    await openForm('SignUp');
    expect(screen.getByText('הרשמה מהירה')).toBeTruthy();
    for (const name of ['התחברות עם פייסבוק', 'התחברות עם גוגל', 'התחברות עם אפל']) {
      expect(button(name)).toBeTruthy();
    }
    expect(fakeGoogle.webClientIds).toEqual([config.googleWebClientId]);
  });

  it('leaves Apple out on Android, and the whole row where no provider is offered', async () => {
    jest.replaceProperty(detection, 'isIOS', false);
    await openForm('SignIn');
    expect(screen.queryByRole('button', { name: 'התחברות עם אפל' })).toBeNull();
    expect(screen.getByText('כניסה מהירה')).toBeTruthy();

    act(() => {
      offerFacebookLogin(false);
      offerGoogleSignIn(false);
    });
    fireEvent.press(screen.getByRole('tab', { name: 'משתמש חדש' }));
    await waitForAnswered(() => screen.getByRole('button', { name: 'הרשם' }));
    expect(screen.queryByText('הרשמה מהירה')).toBeNull();
  });

  it('Facebook: the profile from the Graph API, then the sign-in', async () => {
    const email = newAddress();
    fakeFacebook.answer = providerToken('facebook', email);
    graph.reply({ body: { name: 'דנה לוי', email } });
    await openForm('SignIn');
    fireEvent.press(button('התחברות עם פייסבוק'));
    await waitForAnswered(() => expect(focusedPath().at(-1)).toBe('OnBoarding'));
    expect(
      graph.requests.map(({ path, query }) => [path, new URLSearchParams(query).get('fields')]),
    ).toEqual([['/me', 'name,email']]);
    expect(new URLSearchParams(graph.requests[0].query).get('access_token')).toBe(
      fakeFacebook.answer,
    );
    await expect(SessionStore.getUserSession()).resolves.toMatchObject({ email, name: 'דנה לוי' });
  });

  it.each([
    { name: 'a cancelled login', answer: null, graphStatus: 200, logged: 0 },
    { name: 'a failed login', answer: new Error('no app'), graphStatus: 200, logged: 1 },
    { name: 'a failed profile', answer: 'facebook-token', graphStatus: 400, logged: 1 },
  ])('Facebook: $name signs no one in', async ({ answer, graphStatus, logged }) => {
    fakeFacebook.answer = answer;
    graph.reply({ status: graphStatus, body: { error: 'bad token' } });
    const store = await openForm('SignIn');
    fireEvent.press(button('התחברות עם פייסבוק'));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(sentTo('POST users/facebook_login')).toEqual([]);
    const exceptions = reports.filter((report) => report.kind === 'exception');
    expect(exceptions).toHaveLength(logged);
    exceptions.forEach(({ error }) => {
      expect(String(error)).toMatch(/^Facebook Login Error: /);
      expect(String(error)).not.toContain('facebook-token');
    });
    expect(store.getState().error.errors).toEqual([]);
  });

  it('Google: the account of the ID token is signed in', async () => {
    const email = newAddress();
    fakeGoogle.answer = { token: providerToken('google', email), name: 'דנה לוי', email };
    await openForm('SignIn');
    fireEvent.press(button('התחברות עם גוגל'));
    await waitForAnswered(() => expect(focusedPath().at(-1)).toBe('OnBoarding'));
    expect(sentTo('POST users/google_login.json')).toHaveLength(1);
  });

  it.each([
    ['cancelled', null],
    ['failed', new Error('no Play services')],
  ])('Google: a %s sign-in is ignored', async (_name, answer) => {
    fakeGoogle.answer = answer;
    const store = await openForm('SignIn');
    fireEvent.press(button('התחברות עם גוגל'));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(sentTo('POST users/google_login.json')).toEqual([]);
    expect(store.getState().error.errors).toEqual([]);
    expect(reports.filter((report) => report.kind === 'exception')).toEqual([]);
  });
});

describe('the headers of the sign-in stack', () => {
  it('the chevron beside the logo leads to the home tab, the arrow of the reset form back', async () => {
    await openForm('SignIn');
    expect(screen.getAllByTestId('logo-black').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('link', { name: 'אפס סיסמה' }));
    expect(screen.getAllByTestId('logo-white').length).toBeGreaterThan(0);
    fireEvent.press(await waitForAnswered(() => screen.getByRole('button', { name: 'חזרה' })));
    expect(focusedPath().slice(-2)).toEqual(['NewAuth', 'SignIn']);

    fireEvent.press(screen.getByRole('button', { name: 'בית' }));
    expect(focusedPath().slice(-2)).toEqual(['Menu', 'בית']);
  });
});

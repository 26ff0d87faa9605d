/* The reset form in the running app; the back end's answer comes through a recording auth.proxy. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { waitForAnswered } from '../../../../test/requestsAnswered';
import { pressAlertButton, shownAlerts } from '../../../../test/fakes/alerts';
import { focusedPath } from '../../../navigation/__tests__/fixtures';
import { NavigationService } from '../../../navigation/NavigationService';
import { FIELDS_INVALID, RESET_FAILED, RESET_SENT } from '../ResetPasswordScreen';
import { fieldNamed, openAuthRoute, setUpAuthScreenTests } from './fixtures';

const auth = setUpAuthScreenTests();

async function openReset() {
  await openAuthRoute('ResetPassword', { apiUrl: auth.proxy.url });
  await waitForAnswered(() => screen.getByRole('button', { name: 'לאפס' }));
}

const resetRequests = () =>
  auth.proxy.requests.filter((request) => request.path === '/users/forgot_password.json');
const checkMark = () => screen.queryByTestId('glyph-Ionicons-checkmark');
const overlay = () => screen.queryByLabelText('שולח');

describe('ResetPasswordScreen', () => {
  it('shows the check mark only while the address is valid, and sends none that is not', async () => {
    await openReset();
    fireEvent.changeText(fieldNamed('אימייל'), 'dana@mail.c');
    expect(checkMark()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'לאפס' }));
    expect(shownAlerts).toEqual([{ title: FIELDS_INVALID, message: undefined, buttons: [] }]);
    expect(resetRequests()).toEqual([]);

    fireEvent.changeText(fieldNamed('אימייל'), 'dana@mail.co');
    expect(checkMark()).toBeTruthy();
  });

  it('sends the address, then an alert that only its button closes, back to the forms', async () => {
    await openReset();
    fireEvent.changeText(fieldNamed('אימייל'), 'dana.levi@mail.example.com');
    fireEvent(fieldNamed('אימייל'), 'submitEditing');
    expect(overlay()).toBeTruthy();
    await waitForAnswered(() => expect(shownAlerts).toHaveLength(1));
    expect(overlay()).toBeNull();
    expect(resetRequests().map((request) => request.json)).toEqual([
      { email: 'dana.levi@mail.example.com' },
    ]);
    expect(shownAlerts[0]).toMatchObject({ title: RESET_SENT, message: '', cancelable: false });
    act(() => pressAlertButton('OK'));
    expect(focusedPath().slice(-2)).toEqual(['NewAuth', 'SignIn']);
  });

  it.each([
    ['the back end fails', { status: 500, body: { error: 'boom' } }],
    ['the back end refuses too many requests', { status: 429, body: { error: 'נסה שוב' } }],
  ])('when %s the overlay goes and an alert says the request failed', async (_name, reply) => {
    auth.proxy.answer((request) =>
      request.path === '/users/forgot_password.json' ? reply : undefined,
    );
    await openReset();
    fireEvent.changeText(fieldNamed('אימייל'), 'dana@mail.co');
    fireEvent.press(screen.getByRole('button', { name: 'לאפס' }));
    await waitForAnswered(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].title).toBe(RESET_FAILED);
    expect(overlay()).toBeNull();
    expect(focusedPath().at(-1)).toBe('ResetPassword');
  });

  it('says nothing once the user has left while the request ran', async () => {
    await openReset();
    fireEvent.changeText(fieldNamed('אימייל'), 'dana@mail.co');
    fireEvent.press(screen.getByRole('button', { name: 'לאפס' }));
    act(() => NavigationService.back());
    await waitForAnswered(() => screen.getByRole('button', { name: 'התחבר' }));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(shownAlerts).toEqual([]);
  });
});

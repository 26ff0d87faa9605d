import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePush } from '../../../test/fakes/pushMessaging';
import { reports } from '../../../test/fakes/crashReporter';
import { keyValueItems } from '../../../test/fakes/keyValueStore';
import { type RecordingServer, startRecordingServer } from '../../../test/recordingServer';
import { config } from '../../app/config';
import { SessionStore } from '../../storage/SessionStore';
import { PushService } from '../../notifications/PushService';
import { SystemService } from '../../services/SystemService';
import { MODAL_TYPES } from './modalTypes';
import { renderWithModals } from './renderWithModals';

let server: RecordingServer;
const originalBaseUrl = config.apiBaseUrl;

beforeAll(async () => {
  server = await startRecordingServer({ body: {} });
  config.apiBaseUrl = server.url;
});
afterAll(async () => {
  config.apiBaseUrl = originalBaseUrl;
  await server.close();
});
afterEach(() => {
  jest.restoreAllMocks();
});
beforeEach(async () => {
  server.requests.length = 0;
  keyValueItems.set('FIRST_LOGIN', 'TRUE');
  await SessionStore.storeUserSession({ jwt: 'jwt-of-dana', isAnonymous: false, name: 'דנה' });
});

function showFollowModal() {
  const modals = renderWithModals();
  act(() => modals.current.showModal(MODAL_TYPES.FOLLOW_MODAL));
  expect(screen.getByText('נשארים מעודכנים!')).toBeTruthy();
  return modals;
}

/** Lets the answer run until the permission and any push token are known and acted on. */
async function answerHandled(
  requestPermission: jest.SpyInstance<Promise<boolean>>,
  getToken: jest.SpyInstance<Promise<string | null>>,
) {
  await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
  await act(async () => {
    await requestPermission.mock.results[0].value;
  });
  await act(async () => {
    await Promise.all(getToken.mock.results.map((result) => result.value));
  });
}

const firstLoginSet = () => keyValueItems.has('FIRST_LOGIN');

describe('FollowModal', () => {
  it.each([
    {
      case: '"אישור" on a device with a token',
      device: { token: 'fcm-token-1' },
      flagAfter: false,
      registered: ['fcm-token-1'],
    },
    {
      case: '"אישור" with the permission refused, on a device with a token',
      device: { granted: false, token: 'fcm-token-4' },
      flagAfter: true,
    },
    { case: '"אישור" without Play services', device: { available: false }, flagAfter: true },
    { case: '"אישור" on a device without a token (web)', device: { token: null }, flagAfter: true },
  ])('$case: FIRST_LOGIN stays set: $flagAfter', async ({ device, flagAfter, registered = [] }) => {
    Object.assign(fakePush, device);
    const requestPermission = jest.spyOn(PushService, 'requestPermission');
    const getToken = jest.spyOn(PushService, 'getToken');
    const modals = showFollowModal();
    fireEvent.press(screen.getByText('אישור'));
    expect(modals.current.modalType).toBeNull();
    await answerHandled(requestPermission, getToken);
    await waitFor(() => expect(firstLoginSet()).toBe(flagAfter));
    await waitFor(() =>
      expect(server.requests.map((request) => request.json)).toEqual(
        registered.map((token) => ({ push_token: token })),
      ),
    );
    if (registered.length > 0) {
      expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/devices.json' });
      expect(server.requests[0].headers.token).toBe('jwt-of-dana');
    }
  });

  it('"לא תודה" clears FIRST_LOGIN, then hides, and registers nothing', async () => {
    fakePush.token = 'fcm-token-2';
    const modals = showFollowModal();
    fireEvent.press(screen.getByText('לא תודה'));
    await waitFor(() => expect(modals.current.modalType).toBeNull());
    expect(firstLoginSet()).toBe(false);
    expect(screen.queryByText('נשארים מעודכנים!')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it.each(['follow-modal', 'follow-modal-backdrop'])(
    'a press on %s hides it without an answer',
    async (testID) => {
      const modals = showFollowModal();
      fireEvent.press(screen.getByTestId(testID));
      expect(modals.current.modalType).toBeNull();
      expect(screen.queryByText('נשארים מעודכנים!')).toBeNull();
      expect(firstLoginSet()).toBe(true);
    },
  );

  it.each(['אישור', 'לא תודה'])(
    '"%s" when the flag cannot be cleared warns "PN error" and hides',
    async (button) => {
      fakePush.token = 'fcm-token-3';
      jest
        .spyOn(SystemService.prototype, 'setFirstLogin')
        .mockRejectedValueOnce(new Error('disk full'));
      const modals = showFollowModal();
      fireEvent.press(screen.getByText(button));
      await waitFor(() =>
        expect(reports).toContainEqual({
          kind: 'message',
          message: 'PN error Error: disk full',
          level: 'warning',
        }),
      );
      expect(modals.current.modalType).toBeNull();
      expect(firstLoginSet()).toBe(true);
    },
  );
});

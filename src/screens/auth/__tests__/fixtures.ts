import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { type RecordingProxy, startRecordingProxy } from '../../../../test/recordingProxy';

import { startApp } from '../../../navigation/__tests__/fixtures';
import { NavigationService } from '../../../navigation/NavigationService';
import type { RouteName } from '../../../navigation/routes';
import type { UserSession } from '../../../storage/SessionStore';
import { loadGlyphFonts } from '../../../ui/Glyph';

export const apiUrl = process.env.VELOR_TEST_API_URL as string;

/**
 * The hooks every test of the sign-in screens needs: the glyph fonts, a recording proxy in front
 * of the back end (emptied and answering normally before each test), fake timers, and a quiet
 * debug console. The proxy is on the returned handle once the tests run.
 */
export function setUpAuthScreenTests(): { readonly proxy: RecordingProxy } {
  const handle = {} as { proxy: RecordingProxy };
  beforeAll(async () => {
    await loadGlyphFonts();
    handle.proxy = await startRecordingProxy(apiUrl);
  });
  afterAll(() => handle.proxy.close());
  beforeEach(() => {
    jest.useFakeTimers();
    handle.proxy.requests.length = 0;
    handle.proxy.answer(null);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return handle;
}

let serial = 0;

/** A new address per use, so tests never share an account. */
export function newAddress(): string {
  serial += 1;
  return `auth-${process.pid}-${Date.now().toString(36)}-${serial}@example.test`;
}

export async function anonymousAccount(): Promise<UserSession> {
  const answer = await axios.post(`${apiUrl}users/signup_anonymous`, {});
  return { jwt: answer.data.token, isAnonymous: true };
}

/** A registered account following `follows` of the onboarding channels. */
export async function accountFollowing(follows: number) {
  const email = newAddress();
  const password = 'secret-pass';
  const { data } = await axios.post(`${apiUrl}users.json`, {
    name: 'בודקת',
    email,
    password,
    gender: 'female',
  });
  const headers = { token: data.token as string };
  const account = { email, password, token: data.token as string };
  if (follows === 0) return account;
  const { data: page } = await axios.get(`${apiUrl}channels.json`, {
    params: { onboarding: true, offset: 0, limit: follows },
    headers,
  });
  for (const channel of page.channels.slice(0, follows)) {
    await axios.put(`${apiUrl}channels/${channel.id}/follow.json`, { follow: true }, { headers });
  }
  return account;
}

/** Starts the app as an anonymous user (through `apiUrl`, a proxy perhaps) and opens a route of the sign-in stack. */
export async function openAuthRoute(route: RouteName, options: { apiUrl?: string } = {}) {
  const store = await startApp(await anonymousAccount(), options);
  act(() => NavigationService.navigate(route));
  return store;
}

export const fieldNamed = (label: string) => screen.getByLabelText(label);

/** Focuses the field, types the text and, unless told otherwise, leaves it. */
export function typeInto(label: string, text: string, { leave = true } = {}): void {
  fireEvent(fieldNamed(label), 'focus');
  fireEvent.changeText(fieldNamed(label), text);
  if (leave) fireEvent(fieldNamed(label), 'blur');
}

import { act, render, screen } from '@testing-library/react-native';

import { keyValueItems } from '../../../test/fakes/keyValueStore';
import { anonymousSession, signedInSession, startApp } from '../../navigation/__tests__/fixtures';
import type { UserSession } from '../../storage/SessionStore';
import { DeviceKeys } from '../../storage/deviceKeys';
import { GlobalModalProvider } from '../../ui/modals';
import { useFollowPrompt } from '../useFollowPrompt';

const FOLLOW_TITLE = 'נשארים מעודכנים!';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function Prompt({ restoreLoading, user }: { restoreLoading: boolean; user: UserSession | null }) {
  useFollowPrompt(restoreLoading, user);
  return null;
}

function renderPrompt(restoreLoading: boolean, user: UserSession | null) {
  const view = render(
    <GlobalModalProvider>
      <Prompt restoreLoading={restoreLoading} user={user} />
    </GlobalModalProvider>,
  );
  return (next: { restoreLoading: boolean; user: UserSession | null }) =>
    view.rerender(
      <GlobalModalProvider>
        <Prompt {...next} />
      </GlobalModalProvider>,
    );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first-login follow prompt', () => {
  it('comes 1,000 ms and then 9,000 ms after a signed-in user is known', async () => {
    keyValueItems.set(DeviceKeys.firstLogin, 'TRUE');
    const update = renderPrompt(true, null);
    update({ restoreLoading: false, user: signedInSession });
    await advance(9_999);
    expect(screen.queryByText(FOLLOW_TITLE)).toBeNull();
    await advance(1);
    expect(screen.getByText(FOLLOW_TITLE)).toBeTruthy();
  });

  it.each([
    ['not shown when the flag is cleared within the first second', 999, false],
    ['shown when the flag is cleared after the first second', 1_000, true],
  ])('reads the flag once, at 1,000 ms: %s', async (_label, clearedAt, shown) => {
    keyValueItems.set(DeviceKeys.firstLogin, 'TRUE');
    renderPrompt(false, signedInSession);
    await advance(clearedAt);
    keyValueItems.delete(DeviceKeys.firstLogin);
    await advance(20_000 - clearedAt);
    expect(screen.queryByText(FOLLOW_TITLE) !== null).toBe(shown);
  });

  it('is still shown when the user signs out after the test', async () => {
    keyValueItems.set(DeviceKeys.firstLogin, 'TRUE');
    const update = renderPrompt(false, signedInSession);
    await advance(5_000);
    update({ restoreLoading: false, user: null });
    await advance(5_000);
    expect(screen.getByText(FOLLOW_TITLE)).toBeTruthy();
  });

  it.each([
    ['while the session is restored', true, signedInSession],
    ['to an anonymous user', false, null],
  ])('is never shown %s', async (_label, restoreLoading, user) => {
    keyValueItems.set(DeviceKeys.firstLogin, 'TRUE');
    renderPrompt(restoreLoading, user);
    await advance(60_000);
    expect(screen.queryByText(FOLLOW_TITLE)).toBeNull();
  });

  it('is not shown without the first-login flag', async () => {
    renderPrompt(false, signedInSession);
    await advance(60_000);
    expect(screen.queryByText(FOLLOW_TITLE)).toBeNull();
  });
});

describe('follow prompt in the running app', () => {
  it.each([
    ['an anonymous user never gets it', anonymousSession, false],
    [
      'a signed-in user with FIRST_LOGIN gets it about ten seconds after the restore',
      signedInSession,
      true,
    ],
  ])('%s', async (_label, session, shown) => {
    keyValueItems.set(DeviceKeys.firstLogin, 'TRUE');
    await startApp(session);
    await advance(10_500);
    expect(screen.queryByText(FOLLOW_TITLE) !== null).toBe(shown);
  });
});

import { act, screen } from '@testing-library/react-native';

import { badgeCount, failBadge, setBadgeCount } from '../../../test/fakes/badge';
import { reports } from '../../../test/fakes/crashReporter';
import { keyValueItems } from '../../../test/fakes/keyValueStore';
import { lockedOrientation } from '../../../test/fakes/orientation';
import { trackingSetUps } from '../../../test/fakes/tracking';
import { setAppState } from '../../../test/fakes/appState';
import { requestsAnswered } from '../../../test/requestsAnswered';
import { DeviceKeys } from '../../storage/deviceKeys';
import { anonymousSession, startApp } from '../../navigation/__tests__/fixtures';
import { config } from '../config';
import { StoreHolder } from '../store/StoreHolder';

const start = () => startApp(anonymousSession);

describe('once-per-start tasks', () => {
  it('lock portrait, record the first start, set up tracking and hand the store over', async () => {
    expect(lockedOrientation).toBeNull();
    const store = await start();
    expect(lockedOrientation).toBe('portrait');
    expect(trackingSetUps).toEqual([config.facebookAppId]);
    expect(StoreHolder.getStore()).toBe(store);
    expect(keyValueItems.get(DeviceKeys.firstInstalledTime)).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
  });

  it('write the first-installed time at the first start only', async () => {
    const before = Date.now();
    await start();
    const written = keyValueItems.get(DeviceKeys.firstInstalledTime);
    expect(Date.parse(written!)).toBeGreaterThanOrEqual(before - 1000);
    screen.unmount();

    const earlier = '2020-01-01T00:00:00.000Z';
    keyValueItems.set(DeviceKeys.firstInstalledTime, earlier);
    await start();
    expect(keyValueItems.get(DeviceKeys.firstInstalledTime)).toBe(earlier);
  });
});

describe('badge reset', () => {
  it('clears the badge each time the app becomes active, until the root view goes away', async () => {
    await start();
    setBadgeCount(3);
    act(() => setAppState('background'));
    expect(badgeCount).toBe(3);
    act(() => setAppState('active'));
    await requestsAnswered();
    expect(badgeCount).toBe(0);

    screen.unmount();
    setBadgeCount(2);
    setAppState('active');
    expect(badgeCount).toBe(2);
  });

  it('logs a failed reset', async () => {
    await start();
    failBadge(new Error('no badge service'));
    act(() => setAppState('active'));
    // What the return to the foreground set off is over.
    await requestsAnswered();
    expect(reports).toContainEqual({
      kind: 'exception',
      error: 'Handle Notification Error: Error: no badge service',
    });
  });
});

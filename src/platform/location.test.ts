import * as ExpoLocation from 'expo-location';

import { openAppSettings } from './links';
import type * as LocationAdapter from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const location = jest.requireActual<typeof LocationAdapter>('./location');
const expo = jest.mocked(ExpoLocation);
const coords = { latitude: 31.78, longitude: 35.21, accuracy: 10, altitude: null };

const originalNavigator = globalThis.navigator;

/** The React Native test environment has no browser navigator; a test may lend it one. */
function setBrowserGeolocation(geolocation: Partial<Geolocation> | undefined): void {
  Object.defineProperty(globalThis, 'navigator', {
    value: geolocation ? { ...originalNavigator, geolocation } : originalNavigator,
    configurable: true,
    writable: true,
  });
}

afterEach(() => setBrowserGeolocation(undefined));

describe('location permission', () => {
  it.each<[string, object, boolean]>([
    ['iOS while in use', { granted: true, ios: { scope: 'whenInUse' } }, true],
    ['Android fine and coarse', { granted: true, android: { accuracy: 'fine' } }, true],
    ['Android coarse only', { granted: true, android: { accuracy: 'coarse' } }, false],
    ['refused', { granted: false, android: { accuracy: 'none' } }, false],
    ['the browser', { granted: true }, true],
  ])('%s', async (_name, response, expected) => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(response as never);
    expo.getForegroundPermissionsAsync.mockResolvedValue(response as never);
    expect(await location.requestLocationPermission()).toBe(expected);
    expect(await location.checkLocationPermission()).toBe(expected);
  });
});

describe('position providers', () => {
  it('the primary asks the location service with the accuracy wanted', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue({ coords, timestamp: 0 } as never);
    expect(await location.getPrimaryPosition({ enableHighAccuracy: true })).toEqual(coords);
    expect(expo.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4 });
    await location.getPrimaryPosition();
    expect(expo.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 3 });
  });

  it('the primary gives up after its time-out', async () => {
    jest.useFakeTimers();
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const position = location.getPrimaryPosition({ timeout: 2000 });
    jest.advanceTimersByTime(2000);
    await expect(position).rejects.toThrow('no position within 2000 ms');
    jest.useRealTimers();
  });

  it("the fallback uses the browser's geolocation with the same options", async () => {
    const getCurrentPosition = jest.fn((resolve: PositionCallback) =>
      resolve({ coords } as GeolocationPosition),
    );
    setBrowserGeolocation({ getCurrentPosition });
    const options = { enableHighAccuracy: false, timeout: 2000, maximumAge: 1000 };
    expect(await location.getFallbackPosition(options)).toEqual(coords);
    expect(getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      options,
    );
  });

  it("the browser's refusal rejects", async () => {
    setBrowserGeolocation({
      getCurrentPosition: (_resolve, reject) =>
        reject?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    });
    await expect(location.getFallbackPosition()).rejects.toThrow('User denied Geolocation');
  });

  it('without a browser the fallback is the last known position, no older than allowed', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValueOnce({ coords, timestamp: 0 } as never);
    expect(await location.getFallbackPosition({ maximumAge: 1000 })).toEqual(coords);
    expect(expo.getLastKnownPositionAsync).toHaveBeenLastCalledWith({ maxAge: 1000 });
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    await expect(location.getFallbackPosition()).rejects.toThrow('no last known position');
  });
});

describe('enabling location access', () => {
  const refused = { granted: false, android: { accuracy: 'none' } };
  const granted = { granted: true, android: { accuracy: 'fine' } };
  beforeEach(() => jest.clearAllMocks());

  it('on a phone opens the app settings and answers the permission as it stands', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(refused as never);
    expect(await location.enableLocationAccess()).toBe(false);
    expect(jest.mocked(openAppSettings)).toHaveBeenCalledTimes(1);
    expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('in a browser asks for the permission itself', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(granted as never);
    let web: typeof LocationAdapter | undefined;
    jest.isolateModules(() => {
      jest.doMock('./detection', () => ({ isWeb: true, isIOS: false, isAndroid: false }));
      web = jest.requireActual<typeof LocationAdapter>('./location');
    });
    expect(await web!.enableLocationAccess()).toBe(true);
    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(jest.mocked(openAppSettings)).not.toHaveBeenCalled();
  });
});

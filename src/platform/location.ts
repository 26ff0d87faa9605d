import type { LocationPermissionResponse } from 'expo-location';

import { isWeb } from './detection';
import { openAppSettings } from './links';

/** Loaded on the first position or permission question: the first screen asks neither. */
const expoLocation = () => import('expo-location');

export interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a position. */
  timeout?: number;
  /** Milliseconds: the oldest position accepted. */
  maximumAge?: number;
}

/** iOS: while in use; Android: fine and coarse both, so an approximate-only grant is not enough. */
function allGranted(response: LocationPermissionResponse): boolean {
  if (!response.granted) return false;
  return response.android ? response.android.accuracy === 'fine' : true;
}

/** Asks the user for the location permissions; true when every one of them is granted. */
export async function requestLocationPermission(): Promise<boolean> {
  return allGranted(await (await expoLocation()).requestForegroundPermissionsAsync());
}

/** The same test without asking. */
export async function checkLocationPermission(): Promise<boolean> {
  return allGranted(await (await expoLocation()).getForegroundPermissionsAsync());
}

/**
 * What the user does to let the app see where they are, once refused: on the phones that is
 * the app's page of the system settings (the caller checks again when the app comes back); a
 * browser has no such page but asks itself, and a press is the user gesture it wants. Gives
 * the permission as it stands afterwards.
 */
export async function enableLocationAccess(): Promise<boolean> {
  if (isWeb) return requestLocationPermission();
  await openAppSettings();
  return checkLocationPermission();
}

function withinTimeout<T>(work: Promise<T>, timeout: number | undefined): Promise<T> {
  if (timeout === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no position within ${timeout} ms`)), timeout);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * The primary provider: a fresh fix from the location service, within `timeout` when given
 * (counted from the call, the library's loading included).
 */
export async function getPrimaryPosition(options: PositionOptions = {}): Promise<Coordinates> {
  const request = expoLocation().then((Location) =>
    Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    }),
  );
  return (await withinTimeout(request, options.timeout)).coords;
}

function browserPosition(geolocation: Geolocation, options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve(position.coords),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      options,
    );
  });
}

/**
 * The fallback: the browser's own geolocation where there is one, otherwise the last position
 * the platform knows (no older than `maximumAge`); rejects when neither has one.
 */
export async function getFallbackPosition(options: PositionOptions = {}): Promise<Coordinates> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (geolocation) return browserPosition(geolocation, options);
  const Location = await expoLocation();
  const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (!last) throw new Error('no last known position');
  return last.coords;
}

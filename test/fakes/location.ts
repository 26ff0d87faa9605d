import type { Coordinates, PositionOptions } from '../../src/platform/location';

/**
 * Location that tests control: whether the permissions are (or would be) granted, and what each
 * position provider answers — a position, or an error to reject with.
 */
type Answer = Coordinates | Error;

let granted = false;
let grantOnRequest = true;
let primary: Answer = new Error('no primary position');
let fallback: Answer = new Error('no fallback position');

function answer(value: Answer): Promise<Coordinates> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export const requestLocationPermission = jest.fn(async () => {
  granted = granted || grantOnRequest;
  return granted;
});
export const checkLocationPermission = jest.fn(async () => granted);
/** As on the phones: the settings page opens, and the user may or may not change anything. */
export const enableLocationAccess = jest.fn(async () => granted);
export const getPrimaryPosition = jest.fn((_options?: PositionOptions) => answer(primary));
export const getFallbackPosition = jest.fn((_options?: PositionOptions) => answer(fallback));

export function setLocationPermission(next: { granted?: boolean; grantOnRequest?: boolean }): void {
  granted = next.granted ?? granted;
  grantOnRequest = next.grantOnRequest ?? grantOnRequest;
}

export function setPositions(next: { primary?: Answer; fallback?: Answer }): void {
  primary = next.primary ?? primary;
  fallback = next.fallback ?? fallback;
}

export function resetFake(): void {
  granted = false;
  grantOnRequest = true;
  primary = new Error('no primary position');
  fallback = new Error('no fallback position');
}

import { openURL } from './links';
import { isIOS } from './detection';

/** The map application's address for a point: Apple Maps on iOS, any map app on Android. */
export function mapURL(lat: number, lng: number): string {
  return `${isIOS ? 'maps' : 'geo'}:0,0?q=${lat},${lng}`;
}

/** Opens the point in the device's map application. */
export async function openMap(lat: number, lng: number): Promise<void> {
  await openURL(mapURL(lat, lng));
}

/** Neither map scheme works in a browser: an ordinary map page, marked at the point. */
export function mapURL(lat: number, lng: number): string {
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
}

/** Opens the map page in a new tab, leaving the app where it is. */
export async function openMap(lat: number, lng: number): Promise<void> {
  window.open(mapURL(lat, lng), '_blank', 'noopener');
}

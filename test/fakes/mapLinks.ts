/** Points the app asked the fake device to show on a map, in order. */
export const openedMaps: { lat: number; lng: number }[] = [];

export const mapURL = jest.fn((lat: number, lng: number) => `geo:0,0?q=${lat},${lng}`);
export const openMap = jest.fn(async (lat: number, lng: number) => {
  openedMaps.push({ lat, lng });
});

export function resetFake(): void {
  openedMaps.length = 0;
}

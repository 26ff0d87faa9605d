/** The device's time zone, which tests move with `setDeviceTimeZone`. */
const DEFAULT_ZONE = 'Asia/Jerusalem';
let zone = DEFAULT_ZONE;

export const deviceTimeZone = jest.fn(() => zone);

export function setDeviceTimeZone(next: string): void {
  zone = next;
}

export function resetFake(): void {
  zone = DEFAULT_ZONE;
}

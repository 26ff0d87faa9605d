/**
 * A phone of 390×844 running version "1.0.0" (build "1"); tests change `fakeDevice`, which the
 * deviceModel fake reads too.
 */
export const fakeDevice = {
  version: '1.0.0',
  build: '1',
  width: 390,
  height: 844,
  tablet: false,
  osMajor: 17,
};
const initial = { ...fakeDevice };

export const applicationVersion = () => fakeDevice.version;
export const buildNumber = () => fakeDevice.build;
export const windowSize = () => ({ width: fakeDevice.width, height: fakeDevice.height });

export function resetFake(): void {
  Object.assign(fakeDevice, initial);
}

import { describeDevice, type DeviceFacts } from './Device';

const phone: DeviceFacts = {
  width: 390,
  height: 844,
  isiOS: true,
  isAndroid: false,
  isTablet: false,
  osMajorVersion: 17,
};

describe('Device', () => {
  it.each([
    ['a 16:9 phone (1.78)', 450, 800, false],
    ['a 4:3 tablet (1.33)', 768, 1024, true],
    ['exactly 16:10', 500, 800, false],
    ['just below 16:10', 500, 799, true],
  ])('isPad for %s', (_, width, height, isPad) => {
    expect(describeDevice({ ...phone, width, height }).isPad).toBe(isPad);
  });

  it.each<[string, Partial<DeviceFacts>, number]>([
    ['an iOS phone in portrait', {}, 49],
    ['an iOS phone in landscape', { width: 844, height: 390 }, 29],
    ['iOS before 11 in portrait', { osMajorVersion: 10 }, 29],
    ['an Android phone', { isiOS: false, isAndroid: true }, 29],
    [
      'an Android tablet in landscape',
      { isiOS: false, isAndroid: true, isTablet: true, width: 1280, height: 800 },
      49,
    ],
  ])('tabBarHeight of %s', (_, facts, height) => {
    expect(describeDevice({ ...phone, ...facts }).tabBarHeight).toBe(height);
  });

  it.each([
    [true, 'ios'],
    [false, 'android'],
  ])('select on iOS %s takes the %s value', (isiOS, value) => {
    expect(
      describeDevice({ ...phone, isiOS, isAndroid: !isiOS }).select({
        ios: 'ios',
        android: 'android',
      }),
    ).toBe(value);
  });
});

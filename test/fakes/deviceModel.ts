import { fakeDevice } from './deviceInfo';

export const isTablet = () => fakeDevice.tablet;
export const osMajorVersion = () => fakeDevice.osMajor;

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

/** The application's version text ("1.0.0"); the browser has no native one, so the build's. */
export function applicationVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

/** The application window's size now. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

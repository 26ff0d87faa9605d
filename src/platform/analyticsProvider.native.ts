import {
  getAnalytics,
  logEvent as sendEvent,
  logScreenView as sendScreenView,
} from '@react-native-firebase/analytics';

export type EventParams = Record<string, string>;

/** Firebase Analytics of the native app, configured by the platform's Firebase files. */
export function logScreenView(screenName: string): Promise<void> {
  return sendScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
}

export async function logEvent(name: string, params: EventParams): Promise<void> {
  // Typed as returning nothing, yet the native call answers with a promise: await it anyway.
  await sendEvent(getAnalytics(), name, params);
}

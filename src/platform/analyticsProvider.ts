import { initializeApp } from 'firebase/app';
import {
  type Analytics,
  getAnalytics,
  isSupported,
  logEvent as sendEvent,
} from 'firebase/analytics';

import { config } from '../app/config';

export type EventParams = Record<string, string>;

let analytics: Promise<Analytics | null> | undefined;

/** The Firebase JS SDK, started on first use; inert when the build carries no web config. */
function instance(): Promise<Analytics | null> {
  analytics ??= (async () => {
    if (!config.firebaseWebConfig || !(await isSupported())) return null;
    return getAnalytics(initializeApp(JSON.parse(config.firebaseWebConfig)));
  })();
  return analytics;
}

export async function logScreenView(screenName: string): Promise<void> {
  const target = await instance();
  if (!target) return;
  sendEvent(target, 'screen_view', {
    firebase_screen: screenName,
    firebase_screen_class: screenName,
    screen_name: screenName,
  });
}

export async function logEvent(name: string, params: EventParams): Promise<void> {
  const target = await instance();
  if (target) sendEvent(target, name, params);
}

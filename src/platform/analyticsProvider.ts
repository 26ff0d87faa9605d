import { config } from '../app/config';
import type { SendEvent } from './firebaseAnalytics';

export type EventParams = Record<string, string>;

let sender: Promise<SendEvent | null> | undefined;

/** The Firebase JS SDK, loaded and started on first use; never loaded without a web config. */
function send(): Promise<SendEvent | null> {
  sender ??= config.firebaseWebConfig
    ? import('./firebaseAnalytics').then(({ startFirebaseAnalytics }) =>
        startFirebaseAnalytics(config.firebaseWebConfig),
      )
    : Promise.resolve(null);
  return sender;
}

export async function logScreenView(screenName: string): Promise<void> {
  (await send())?.('screen_view', {
    firebase_screen: screenName,
    firebase_screen_class: screenName,
    screen_name: screenName,
  });
}

export async function logEvent(name: string, params: EventParams): Promise<void> {
  (await send())?.(name, params);
}

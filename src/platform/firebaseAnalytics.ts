/*
 * Firebase Analytics of the web app. Loaded by analyticsProvider through one import(), so the
 * SDK's packages form one chunk of the web export that only a build with a web config fetches.
 */
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';

export type SendEvent = (name: string, params: Record<string, string>) => void;

/** Starts the SDK with the web app's config (JSON); null where the browser cannot run it. */
export async function startFirebaseAnalytics(webConfig: string): Promise<SendEvent | null> {
  if (!(await isSupported())) return null;
  const analytics = getAnalytics(initializeApp(JSON.parse(webConfig)));
  return (name, params) => logEvent(analytics, name, params);
}

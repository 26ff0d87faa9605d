/*
 * The app-wide duties that the home screen does when it is first shown, apart from the feed.
 */
import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { showAlert } from '../../platform/alerts';
import { applicationVersion } from '../../platform/deviceInfo';
import { getInitialURL } from '../../platform/links';
import { isReviewAvailable, requestReview } from '../../platform/storeReview';
import { ServiceFactory } from '../../services/ServiceFactory';
import { APP_STORE_URL } from '../../ui/externalPages';
import { openURL } from '../../ui/openURL';

export const UPDATE_TITLE = 'קיים עדכון';
export const UPDATE_MESSAGE = 'קיימת גרסא חדשה לולור, עלייך לעדכן אותה כעת';

/*
 * The home screen is made again whenever the user signs in or out (the main route is rebuilt),
 * but the launching link and the interrupted downloads belong to the start of the process:
 * handled a second time they would open the same page again and restart running downloads.
 */
let launchLinkTaken = false;
let downloadsReattached = false;

/** The link that launched the app, the first time it is asked for in this process. */
export async function takeLaunchLink(): Promise<string | null> {
  if (launchLinkTaken) return null;
  launchLinkTaken = true;
  return getInitialURL();
}

/** Restarts the downloads that the last run left unfinished, once per process. */
export async function reattachDownloadsOnce(): Promise<void> {
  if (downloadsReattached) return;
  downloadsReattached = true;
  await ServiceFactory.createDownloadService().reanimateDownlaods();
}

/** Tests start a new process for each case. */
export function resetStartDuties(): void {
  launchLinkTaken = false;
  downloadsReattached = false;
}

/** When this version must be upgraded: the alert that leads to the store page. */
export async function offerForcedUpdate(): Promise<void> {
  const needed = await ServiceFactory.createSystemService().isNeedAppUpgrade(applicationVersion());
  if (!needed) return;
  showAlert(UPDATE_TITLE, UPDATE_MESSAGE, [
    { text: 'סגור', style: 'cancel' },
    { text: 'עדכן', onPress: () => void openURL(APP_STORE_URL) },
  ]);
}

/** Asks for the platform's in-app review once the threshold has passed, and records the answer. */
export async function offerReview(days: number): Promise<void> {
  const system = ServiceFactory.createSystemService();
  if (!(await system.isNeedAppReview(days)) || !(await isReviewAvailable())) return;
  try {
    await system.setOpenAppReview(await requestReview());
  } catch (error) {
    Log.warn(`In-app review failed: ${describeError(error)}`);
    await system.setOpenAppReview(false);
  }
}

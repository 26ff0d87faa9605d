import { describeError } from '../app/log/debug';
import { canOpenURL, openURL as openSystemURL } from '../platform/links';

/** Opens the URL when the system has an application for it; failures go to the debug console. */
export async function openURL(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) await openSystemURL(url);
  } catch (error) {
    console.debug('Linking open Error', describeError(error));
  }
}

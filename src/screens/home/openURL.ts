import { Log } from '../../app/log/Log';
import { canOpenURL, openURL as openWithSystem } from '../../platform/links';

/** Opens the URL when the platform says it can; a failure is only logged. */
export async function openURL(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) await openWithSystem(url);
  } catch (error) {
    Log.exception(error);
  }
}

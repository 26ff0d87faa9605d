import { config } from '../../app/config';
import { AppEvents } from '../../app/events';
import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { isIOS } from '../../platform/detection';
import { canOpenURL, openURL } from '../../platform/links';
import { openMap } from '../../platform/mapLinks';
import type { Place } from '../../services/models';

/** What pressing a place's address does: its point on a map, or nothing without coordinates. */
export function openPlaceOnMap(place: Place): (() => void) | undefined {
  const { lat, lng } = place;
  if (lat == null || lng == null) return undefined;
  return () => {
    openMap(lat, lng).catch((error: unknown) => Log.exception(error));
  };
}

/** Opens the address when the device can; otherwise says `refusal` in the toast. */
async function openOrApologize(url: string, refusal: string): Promise<void> {
  if (await canOpenURL(url)) {
    await openURL(url);
    return;
  }
  AppEvents.raiseMessage(refusal);
  Log.error(refusal);
}

/** Dials the contact's number, without its first "+"; iOS asks the user first. */
export async function callNumber(phone: string): Promise<void> {
  const url = `${isIOS ? 'telprompt:' : 'tel:'}${phone.replace('+', '')}`;
  try {
    await openOrApologize(url, 'לא ניתן להתקשר');
  } catch (error) {
    console.debug(`Can not open phone ${describeError(error)}`);
  }
}

/** A new e-mail to the support address, for wrong or missing details. */
export async function emailSupport(): Promise<void> {
  const url = `mailto:${config.supportEmail}`;
  try {
    await openOrApologize(url, `Cannot open e-mail: ${url}`);
  } catch (error) {
    console.debug(`Can not open email ${describeError(error)}`);
  }
}

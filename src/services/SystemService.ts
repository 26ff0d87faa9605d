import { describeError } from '../app/log/debug';
import { Log } from '../app/log/Log';
import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import {
  checkLocationPermission,
  type Coordinates,
  getFallbackPosition,
  getPrimaryPosition,
  type PositionOptions,
  requestLocationPermission,
} from '../platform/location';
import { DeviceKeys } from '../storage/deviceKeys';
import { BaseService } from './BaseService';
import { hasShape } from './convert/shape';
import type { PopUpData } from './models';
import type { WireAppVersionCheck, WireHebrewDate, WirePromoDecision, WireSettings } from './wire';

const DAY_MS = 86_400_000;
/** What a set flag holds; any text counts as set. */
const SET = 'TRUE';

export type Gender = 'male' | 'female';

async function setFlag(key: string, on: boolean): Promise<void> {
  if (on) await setItem(key, SET);
  else await removeItem(key);
}

async function isSet(key: string): Promise<boolean> {
  const value = await getItem(key);
  return value !== null;
}

/** Runs a device-side check; a failure is reported and gives `fallback`. */
async function reported<T>(operation: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    Log.exception(`${operation} error ${describeError(error)}`);
    return fallback;
  }
}

/**
 * What the client needs that is not content: the Hebrew date, the home screen's settings, the
 * promotion and its newsletter, the forced-upgrade check, the device-side flags that pace the
 * prompts, location permission and position.
 */
export class SystemService extends BaseService {
  /** The Hebrew date and the week's portion; two empty texts without an answer. */
  async getHebrewDate(): Promise<[date: string, parasha: string]> {
    const answer = await this.send<WireHebrewDate>({
      method: 'get',
      path: 'system/hebrew_date.json',
      headers: 'auth',
    });
    if (!hasShape(answer, { date: 'string?', parasha: 'string?' })) return ['', ''];
    return [answer?.date ?? '', answer?.parasha ?? ''];
  }

  /**
   * Empty fields get their defaults, and so do fields of another type; without an answer review
   * days are -1.
   */
  async getPopUpData(): Promise<PopUpData> {
    const answer = await this.send<WireSettings>({
      method: 'get',
      path: 'system/settings.json',
      headers: 'auth',
    });
    if (answer === undefined) return { capture_screenshots: false, rate_days: -1 };
    if (!hasShape(answer, { capture_screenshots: 'boolean?', rate_days: 'number?' })) {
      return { capture_screenshots: false, rate_days: 1 };
    }
    return {
      capture_screenshots: answer.capture_screenshots || false,
      rate_days: answer.rate_days || 1,
    };
  }

  /** Where the promotion goes in the feed, or -1 for not at all. */
  async isNeedPromoView(): Promise<number> {
    const answer = await this.send<WirePromoDecision>({
      method: 'post',
      path: 'newsletter_subscribes/should_show',
      data: { has_closed: await this.getPromoClosedTime() },
      headers: 'auth',
    });
    const placed = answer?.should === true && hasShape(answer, { location: 'number' });
    return placed ? answer.location : -1;
  }

  /** Failures are reported as a warning and go no further. */
  async popUpRegister(email: string, name: string, phone: string, gender: Gender): Promise<void> {
    try {
      await this.send({
        method: 'post',
        path: 'newsletter_subscribes.json',
        data: { email, name, phone, gender },
        headers: 'auth',
      });
    } catch (error) {
      Log.warn(`PopUp Auth error${describeError(error)}`);
    }
  }

  /** Whether this version must be upgraded before use. */
  async isNeedAppUpgrade(version: string): Promise<boolean> {
    const answer = await this.send<WireAppVersionCheck>({
      method: 'get',
      path: 'app_versions/check.json',
      params: { version },
      headers: 'auth',
    });
    return answer?.version?.force_update === true;
  }

  async clearPromoOptions(): Promise<void> {
    await removeItem(DeviceKeys.promoClosedTime);
    await removeItem(DeviceKeys.firstLogin);
  }

  /** Stores when the promotion was closed; without a time, forgets it. */
  async addPromoClosedTime(time?: Date): Promise<void> {
    if (time) await setItem(DeviceKeys.promoClosedTime, time.toISOString());
    else await removeItem(DeviceKeys.promoClosedTime);
  }

  getPromoClosedTime(): Promise<string | null> {
    return getItem(DeviceKeys.promoClosedTime);
  }

  setOpenAppReview(opened: boolean): Promise<void> {
    return setFlag(DeviceKeys.openedAppReview, opened);
  }

  getOpenAppReview(): Promise<boolean> {
    return isSet(DeviceKeys.openedAppReview);
  }

  /** Keeps the first value ever written. */
  async setFirstInstalledTime(): Promise<void> {
    if ((await getItem(DeviceKeys.firstInstalledTime)) !== null) return;
    await setItem(DeviceKeys.firstInstalledTime, new Date().toISOString());
  }

  getFirstInstalledTime(): Promise<string | null> {
    return getItem(DeviceKeys.firstInstalledTime);
  }

  setFirstLogin(first: boolean): Promise<void> {
    return setFlag(DeviceKeys.firstLogin, first);
  }

  isFirstLogin(): Promise<boolean> {
    return isSet(DeviceKeys.firstLogin);
  }

  /**
   * True when the review was never opened and more than `days` whole days (rounded up) have
   * passed since the first start; without a stored time, since the Unix epoch.
   */
  async isNeedAppReview(days: number): Promise<boolean> {
    if (await this.getOpenAppReview()) return false;
    const installed = await this.getFirstInstalledTime();
    const since = installed === null ? 0 : new Date(installed).getTime();
    return Math.ceil(Math.abs(Date.now() - since) / DAY_MS) > days;
  }

  allowLocationPermission(): Promise<boolean> {
    return reported('allowLocationPermission', false, requestLocationPermission);
  }

  checkLocationPermission(): Promise<boolean> {
    return reported('checkLocationPermission', false, checkLocationPermission);
  }

  /** The primary provider's position, else the fallback's, else null. */
  getCurrentPosition(options?: PositionOptions): Promise<Coordinates | null> {
    return reported('getCurrentPosition', null, async () => {
      const primary = await getPrimaryPosition(options).catch(() => null);
      return primary ?? (await getFallbackPosition(options).catch(() => null));
    });
  }
}

/*
 * The user's choices for the times of Shabbat and festivals, kept on the device and shared by
 * every screen that shows them: a change on one is seen by the others at once.
 */
import { getItem, setItem } from '../platform/keyValueStore';
import { DeviceKeys } from './deviceKeys';

export type HolyEnd = 'nightfall' | 'sunset72';

export interface HolyTimesSettings {
  /** Minutes before sunset that candles are lit; null for the custom of the city. */
  candleMinutes: number | null;
  /** The end of Shabbat and festivals: the back end's nightfall, or 72 minutes after sunset. */
  end: HolyEnd;
}

export const DEFAULT_HOLY_TIMES_SETTINGS: HolyTimesSettings = {
  candleMinutes: null,
  end: 'nightfall',
};

function parse(text: string | null): HolyTimesSettings {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const stored = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const minutes = stored.candleMinutes;
  return {
    candleMinutes:
      typeof minutes === 'number' && Number.isInteger(minutes) && minutes >= 0 && minutes <= 90
        ? minutes
        : null,
    end: stored.end === 'sunset72' ? 'sunset72' : 'nightfall',
  };
}

let current: HolyTimesSettings | undefined;
let reading: Promise<HolyTimesSettings> | undefined;
const listeners = new Set<() => void>();

export const HolyTimesSettingsStore = {
  /** The settings once read (the defaults when nothing, or nothing readable, is stored). */
  load(): Promise<HolyTimesSettings> {
    if (current) return Promise.resolve(current);
    reading ??= getItem(DeviceKeys.holyTimesSettings)
      .catch(() => null)
      .then((text) => {
        // A choice made while the store was being read wins.
        current ??= parse(text);
        listeners.forEach((listener) => listener());
        return current;
      });
    return reading;
  },

  /** The settings if read already. */
  get(): HolyTimesSettings | undefined {
    return current;
  },

  /** Takes effect at once; the write to the device follows. */
  async set(settings: HolyTimesSettings): Promise<void> {
    current = settings;
    listeners.forEach((listener) => listener());
    await setItem(DeviceKeys.holyTimesSettings, JSON.stringify(settings));
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Forgets the settings in memory, as a new start of the app does (for tests). */
export function forgetHolyTimesSettingsInMemory(): void {
  current = undefined;
  reading = undefined;
}

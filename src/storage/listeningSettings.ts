import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import { DeviceKeys } from './deviceKeys';

/** Playback rates by channel id; a channel without one plays at 1. */
export type ChannelRates = Record<string, number>;

function isRate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** What was stored, without entries that are not rates; unreadable text counts as none. */
export async function readChannelRates(): Promise<ChannelRates> {
  const text = await getItem(DeviceKeys.channelPlaybackRates);
  if (!text) return {};
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return {};
    return Object.fromEntries(Object.entries(stored).filter(([, rate]) => isRate(rate)));
  } catch {
    return {};
  }
}

export function writeChannelRates(rates: ChannelRates): Promise<void> {
  return setItem(DeviceKeys.channelPlaybackRates, JSON.stringify(rates));
}

export async function readAudioOnly(): Promise<boolean> {
  return (await getItem(DeviceKeys.audioOnly)) === '1';
}

export function writeAudioOnly(on: boolean): Promise<void> {
  return on ? setItem(DeviceKeys.audioOnly, '1') : removeItem(DeviceKeys.audioOnly);
}

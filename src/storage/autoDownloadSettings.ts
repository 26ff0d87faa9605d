/*
 * What each user chose for downloads that look after themselves, kept on the device per user,
 * with why the user's last automatic pass stopped short, if it did. Shared by every reader: a
 * change is seen by all at once.
 */
import { getItem, setItem } from '../platform/keyValueStore';
import { DeviceKeys } from './deviceKeys';
import type { UserSession } from './SessionStore';

export const LESSONS_PER_CHANNEL = [1, 3, 5] as const;
export type LessonsPerChannel = (typeof LESSONS_PER_CHANNEL)[number];

/** Decimal units, as the phones count storage. */
export const MB = 1_000_000;
export const GB = 1_000_000_000;
/** The limits offered; null is no limit. */
export const STORAGE_LIMITS = [500 * MB, 1 * GB, 2 * GB, 5 * GB] as const;

export const WATCHED_DAYS = [1, 7, 30] as const;
export type WatchedDays = (typeof WATCHED_DAYS)[number];

export interface AutoDownloadSettings {
  /** New lessons of the followed channels are downloaded by themselves. */
  enabled: boolean;
  /** How many of each channel's newest lessons are kept downloaded. */
  perChannel: LessonsPerChannel;
  /** Automatic downloads only on a network that does not count the bytes. */
  wifiOnly: boolean;
  /** What all downloads together may take before automatic ones stop; null for no limit. */
  limitBytes: number | null;
  /** Downloads watched to their end are removed once `deleteWatchedAfterDays` have passed. */
  deleteWatched: boolean;
  deleteWatchedAfterDays: WatchedDays;
}

export const DEFAULT_AUTO_DOWNLOAD_SETTINGS: AutoDownloadSettings = {
  enabled: false,
  perChannel: 3,
  wifiOnly: true,
  limitBytes: 2 * GB,
  deleteWatched: false,
  deleteWatchedAfterDays: 7,
};

/** Why the last pass left lessons out: the user's limit, or the device's room. */
export type AutoDownloadHalt = 'limit' | 'noSpace' | null;

export interface AutoDownloadState {
  settings: AutoDownloadSettings;
  halted: AutoDownloadHalt;
}

const FRESH_STATE: AutoDownloadState = { settings: DEFAULT_AUTO_DOWNLOAD_SETTINGS, halted: null };

function oneOf<T>(choices: readonly T[], value: unknown, fallback: T): T {
  return choices.includes(value as T) ? (value as T) : fallback;
}

function settingsOf(value: unknown): AutoDownloadSettings {
  const stored = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const defaults = DEFAULT_AUTO_DOWNLOAD_SETTINGS;
  const flag = (key: keyof AutoDownloadSettings, fallback: boolean) =>
    typeof stored[key] === 'boolean' ? (stored[key] as boolean) : fallback;
  return {
    enabled: flag('enabled', defaults.enabled),
    perChannel: oneOf(LESSONS_PER_CHANNEL, stored.perChannel, defaults.perChannel),
    wifiOnly: flag('wifiOnly', defaults.wifiOnly),
    limitBytes:
      stored.limitBytes === null
        ? null
        : oneOf<number>(STORAGE_LIMITS, stored.limitBytes, defaults.limitBytes as number),
    deleteWatched: flag('deleteWatched', defaults.deleteWatched),
    deleteWatchedAfterDays: oneOf(
      WATCHED_DAYS,
      stored.deleteWatchedAfterDays,
      defaults.deleteWatchedAfterDays,
    ),
  };
}

function stateOf(value: unknown): AutoDownloadState {
  const stored = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  return {
    settings: settingsOf(stored.settings),
    halted: oneOf<AutoDownloadHalt>(['limit', 'noSpace'], stored.halted, null),
  };
}

/** Every user's state by owner; unreadable text counts as none. */
function parse(text: string | null): Record<string, AutoDownloadState> {
  try {
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
    return Object.fromEntries(
      Object.entries(stored).map(([owner, value]) => [owner, stateOf(value)]),
    );
  } catch {
    return {};
  }
}

/** The subject of a token that reads as a JWT, else null. */
function tokenSubject(jwt: string): string | null {
  try {
    const body = jwt.split('.')[1];
    if (!body) return null;
    const claims: unknown = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/')));
    const subject = (claims as { sub?: unknown } | null)?.sub;
    return typeof subject === 'string' || typeof subject === 'number' ? String(subject) : null;
  } catch {
    return null;
  }
}

/**
 * Whose settings a session reads: a signed-in user's, by e-mail address, else by the account
 * its token names; null for no session or an anonymous one, which has no downloads.
 */
export function settingsOwner(session: UserSession | null): string | null {
  if (!session || session.isAnonymous) return null;
  if (session.email) return `email:${session.email.trim().toLowerCase()}`;
  const subject = tokenSubject(session.jwt);
  return subject === null ? 'account' : `account:${subject}`;
}

let everyone: Record<string, AutoDownloadState> | undefined;
let reading: Promise<Record<string, AutoDownloadState>> | undefined;
let writing: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();

function readAll(): Promise<Record<string, AutoDownloadState>> {
  if (everyone) return Promise.resolve(everyone);
  reading ??= getItem(DeviceKeys.autoDownloads)
    .catch(() => null)
    .then((text) => {
      // A change made while the store was being read wins.
      everyone ??= parse(text);
      listeners.forEach((listener) => listener());
      return everyone;
    });
  return reading;
}

export const AutoDownloadStore = {
  /** The owner's state once read (a fresh one when nothing, or nothing readable, is stored). */
  async load(owner: string): Promise<AutoDownloadState> {
    return (await readAll())[owner] ?? FRESH_STATE;
  },

  /** The owner's state if read already. */
  get(owner: string): AutoDownloadState | undefined {
    return everyone && (everyone[owner] ?? FRESH_STATE);
  },

  /** Takes effect at once; the writes to the device follow one another in order. */
  async update(owner: string, change: (state: AutoDownloadState) => AutoDownloadState) {
    await readAll();
    // Read after the wait: changes asked together each build on the one before.
    const all = everyone ?? {};
    everyone = { ...all, [owner]: change(all[owner] ?? FRESH_STATE) };
    listeners.forEach((listener) => listener());
    const text = JSON.stringify(everyone);
    const write = writing.then(() => setItem(DeviceKeys.autoDownloads, text));
    writing = write.catch(() => undefined);
    await write;
  },

  setSettings(owner: string, settings: AutoDownloadSettings): Promise<void> {
    return AutoDownloadStore.update(owner, (state) => ({ ...state, settings }));
  },

  /** Calls `listener` after every change; returns the remover. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Forgets the states in memory, as a new start of the app does (for tests). */
export function forgetAutoDownloadsInMemory(): void {
  everyone = undefined;
  reading = undefined;
}

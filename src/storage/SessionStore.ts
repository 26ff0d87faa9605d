import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import { getSecureItem, removeSecureItem, setSecureItem } from '../platform/secureStore';
import { DeviceKeys } from './deviceKeys';

/** The stored session; its `jwt` is a bearer token and is never logged or reported. */
export interface UserSession {
  jwt: string;
  isAnonymous: boolean;
  email?: string;
  name?: string;
  sso_provider?: string;
}

/** The position reached in one video; `lastUpdated` in ms since the epoch. */
export interface SeenVideoEntry {
  id: number;
  startTimeInSeconds: number;
  lastUpdated: number;
}

async function readJSON<T>(key: string): Promise<T | null> {
  const text = await getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** The credential storage could not be read, twice: whether a session is stored is unknown. */
export class SessionUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The stored session cannot be read: ${cause instanceof Error ? cause.message : cause}`, {
      cause,
    });
    this.name = 'SessionUnavailableError';
  }
}

// A keychain that refuses a read (a locked device, a busy service) often answers a moment later.
const READ_RETRY_MS = 200;

async function readTwice(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    await new Promise((resolve) => setTimeout(resolve, READ_RETRY_MS));
    try {
      return await read();
    } catch (error) {
      throw new SessionUnavailableError(error);
    }
  }
}

/**
 * Reads the stored session, moving one that an older installation left in the key-value store.
 * A move that cannot be written leaves the older copy where it is, for the next start.
 */
async function readStoredSession(): Promise<UserSession | null> {
  const key = DeviceKeys.currentUserSession;
  const secured = await readTwice(() => getSecureItem(key));
  if (secured !== null) return JSON.parse(secured) as UserSession;
  const legacy = await readTwice(() => getItem(key));
  if (legacy === null) return null;
  const session = JSON.parse(legacy) as UserSession;
  try {
    await setSecureItem(key, legacy);
    await removeItem(key);
  } catch {
    // Still signed in: the credential storage or the older copy is read again next time.
  }
  return session;
}

/*
 * The session lives in memory for the run, the stored copy as its mirror: the storage is read
 * once (however many readers start together, as the services do at start) and every later read
 * is answered from memory. A write or a removal bumps the generation, so that a first read
 * still under way cannot overwrite what was stored since.
 */
let known: { session: UserSession | null } | null = null;
let reading: Promise<UserSession | null> | null = null;
let generation = 0;

function remember(session: UserSession | null): void {
  generation += 1;
  known = { session };
}

function startReading(): Promise<UserSession | null> {
  const startedAt = generation;
  const read: Promise<UserSession | null> = readStoredSession().then(
    (session) => {
      if (reading === read) reading = null;
      // A session stored or cleared since is newer: memory keeps that one.
      if (generation === startedAt) known = { session };
      return session;
    },
    (error: unknown) => {
      if (reading === read) reading = null;
      throw error;
    },
  );
  return read;
}

/** Forgets the session in memory, as a new start of the app does (for tests). */
export function forgetSessionInMemory(): void {
  known = null;
  reading = null;
  generation += 1;
}

/** The session lives in the credential storage, the other records in the key-value store. */
export const SessionStore = {
  async storeUserSession(session: UserSession): Promise<void> {
    await setSecureItem(DeviceKeys.currentUserSession, JSON.stringify(session));
    remember(session);
  },

  /**
   * Also moves a session left in the key-value store by older installations. Fails with
   * `SessionUnavailableError` when the credential storage cannot be read (after one retry): that
   * is not "no session", and nothing should be stored over it.
   */
  getUserSession(): Promise<UserSession | null> {
    if (known) return Promise.resolve(known.session);
    reading ??= startReading();
    return reading;
  },

  async clearUserSession(): Promise<void> {
    remember(null);
    await removeSecureItem(DeviceKeys.currentUserSession);
    await removeItem(DeviceKeys.currentUserSession);
  },

  async storeSeenStorySession(ids: number[]): Promise<void> {
    await setItem(DeviceKeys.storySeenSession, JSON.stringify(ids));
  },
  getSeenStorySession(): Promise<number[] | null> {
    return readJSON<number[]>(DeviceKeys.storySeenSession);
  },
  async clearSeenStorySession(): Promise<void> {
    await removeItem(DeviceKeys.storySeenSession);
  },

  async storeSeenVideoSession(entries: SeenVideoEntry[]): Promise<void> {
    await setItem(DeviceKeys.videoSeenSession, JSON.stringify(entries));
  },
  getSeenVideoSession(): Promise<SeenVideoEntry[] | null> {
    return readJSON<SeenVideoEntry[]>(DeviceKeys.videoSeenSession);
  },
  async clearSeenVideoSession(): Promise<void> {
    await removeItem(DeviceKeys.videoSeenSession);
  },

  async storeLastFeedUpdatedSession(time: number): Promise<void> {
    await setItem(DeviceKeys.lastFeedUpdated, JSON.stringify(time));
  },
  getLastFeedUpdatedSession(): Promise<number | null> {
    return readJSON<number>(DeviceKeys.lastFeedUpdated);
  },
};

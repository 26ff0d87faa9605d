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

/** The session lives in the credential storage, the other records in the key-value store. */
export const SessionStore = {
  async storeUserSession(session: UserSession): Promise<void> {
    await setSecureItem(DeviceKeys.currentUserSession, JSON.stringify(session));
  },

  /** Also moves a session left in the key-value store by older installations. */
  async getUserSession(): Promise<UserSession | null> {
    const secured = await getSecureItem(DeviceKeys.currentUserSession);
    if (secured !== null) return JSON.parse(secured) as UserSession;
    const legacy = await getItem(DeviceKeys.currentUserSession);
    if (legacy === null) return null;
    const session = JSON.parse(legacy) as UserSession;
    await setSecureItem(DeviceKeys.currentUserSession, legacy);
    await removeItem(DeviceKeys.currentUserSession);
    return session;
  },

  async clearUserSession(): Promise<void> {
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

import { getItem, setItem } from '../platform/keyValueStore';
import type { UserSession } from './SessionStore';

/** The bucket of signed-in accounts whose address the device was not told (Apple may not). */
const NO_ADDRESS = '-';

/**
 * Whose lists of the device these are: a signed-in user's, by address, so that each user who
 * signs in on the device finds their own; anonymous users keep none.
 */
export function listOwnerOf(session: UserSession | null): string | null {
  if (!session || session.isAnonymous) return null;
  return session.email?.trim().toLowerCase() || NO_ADDRESS;
}

const keyOf = (key: string, owner: string) => `${key}:${owner}`;

/** The owner's stored list; none stored, or text that is not a list, is an empty one. */
export async function readUserList(key: string, owner: string): Promise<unknown[]> {
  const text = await getItem(keyOf(key, owner));
  if (!text) return [];
  try {
    const stored: unknown = JSON.parse(text);
    return Array.isArray(stored) ? stored : [];
  } catch {
    return [];
  }
}

export function writeUserList(
  key: string,
  owner: string,
  items: readonly unknown[],
): Promise<void> {
  return setItem(keyOf(key, owner), JSON.stringify(items));
}

const forgetters = new Set<() => void>();

/** `forget` drops what is held in memory of such lists, at `forgetUserListsInMemory`. */
export function onForgetUserLists(forget: () => void): void {
  forgetters.add(forget);
}

/** Forgets the lists held in memory, as a new start of the app does (for tests). */
export function forgetUserListsInMemory(): void {
  forgetters.forEach((forget) => forget());
}

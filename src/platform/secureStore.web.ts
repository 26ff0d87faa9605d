/*
 * A browser has no keychain that a page may use: every storage it offers is readable by script
 * of the same origin. The best it gives is origin-scoped localStorage, so credentials live there
 * under their own namespace, apart from the ordinary keys. The page's own script is the only
 * reader; keeping third-party script off the origin is what protects them.
 */
const NAMESPACE = 'velor.secure.';

export async function getSecureItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(NAMESPACE + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(NAMESPACE + key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  window.localStorage.removeItem(NAMESPACE + key);
}

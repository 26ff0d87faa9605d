import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential storage (Keychain on iOS, Keystore-backed on Android). */
export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

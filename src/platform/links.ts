import * as Linking from 'expo-linking';

/** Whether the system has an application for this URL (tel:, mailto:, whatsapp:, https:, …). */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The application's own page of the system settings (permissions); phones only. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/** The link that launched the application, if any. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls back with each link that arrives while the application runs; returns the remover. */
export function onIncomingURL(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}

import Constants from 'expo-constants';

/** The `extra` block of the app config that this build was made with. */
export function readBuildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
}

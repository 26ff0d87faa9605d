import { StatusBar } from 'expo-status-bar';

import { FullScreenSpinner } from '../ui/FullScreenSpinner';

/** Shown alone while the stored session is restored; no navigation container exists yet. */
export function AuthLoadingScreen() {
  return (
    <>
      <StatusBar style="auto" />
      <FullScreenSpinner testID="auth-loading" />
    </>
  );
}

import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { ProviderAccount } from './socialSignIn.types';

export type { ProviderAccount } from './socialSignIn.types';

/** The phones always offer it: the SDK is part of the build. */
export const googleSignInOffered = true;

export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId, offlineAccess: false });
}

/** The Google account's ID token and profile; null when the user cancels. */
export async function signInWithGoogle(): Promise<ProviderAccount | null> {
  await GoogleSignin.hasPlayServices();
  const response = await GoogleSignin.signIn();
  if (!isSuccessResponse(response)) return null;
  const { idToken, user } = response.data;
  if (!idToken) throw new Error('Google returned no ID token');
  return { token: idToken, name: user.name ?? '', email: user.email };
}

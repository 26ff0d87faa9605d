import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

export interface AppleCredential {
  /** Apple's stable id of the user. */
  user: string;
  identityToken: string | null;
  email: string | null;
  /** Present only when Apple shares the name (the first sign-in of this user in this app). */
  fullName: { givenName: string | null; familyName: string | null } | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

const UNAVAILABLE = 'Sign in with Apple is available on iOS only';

const states: Record<AppleAuthentication.AppleAuthenticationCredentialState, AppleCredentialState> =
  {
    [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
    [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
    [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
    [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
  };

export async function isAppleSignInAvailable(): Promise<boolean> {
  return Platform.OS === 'ios' && AppleAuthentication.isAvailableAsync();
}

/** Opens the Apple sheet asking for e-mail and full name; cancelling it rejects. */
export async function signInWithApple(): Promise<AppleCredential> {
  if (Platform.OS !== 'ios') throw new Error(UNAVAILABLE);
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  return {
    user: credential.user,
    identityToken: credential.identityToken,
    email: credential.email,
    fullName: credential.fullName && {
      givenName: credential.fullName.givenName,
      familyName: credential.fullName.familyName,
    },
  };
}

export async function getAppleCredentialState(user: string): Promise<AppleCredentialState> {
  if (Platform.OS !== 'ios') throw new Error(UNAVAILABLE);
  return states[await AppleAuthentication.getCredentialStateAsync(user)];
}

import { Platform } from 'react-native';

/** Loaded when Apple's sign-in is first asked about: never on the first screen. */
const appleAuthentication = () => import('expo-apple-authentication');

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

export async function isAppleSignInAvailable(): Promise<boolean> {
  return Platform.OS === 'ios' && (await appleAuthentication()).isAvailableAsync();
}

/** Opens the Apple sheet asking for e-mail and full name; cancelling it rejects. */
export async function signInWithApple(): Promise<AppleCredential> {
  if (Platform.OS !== 'ios') throw new Error(UNAVAILABLE);
  const AppleAuthentication = await appleAuthentication();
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
  const { AppleAuthenticationCredentialState: State, getCredentialStateAsync } =
    await appleAuthentication();
  const names: Record<(typeof State)[keyof typeof State], AppleCredentialState> = {
    [State.AUTHORIZED]: 'authorized',
    [State.REVOKED]: 'revoked',
    [State.NOT_FOUND]: 'notFound',
    [State.TRANSFERRED]: 'transferred',
  };
  return names[await getCredentialStateAsync(user)];
}

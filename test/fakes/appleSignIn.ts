import type { AppleCredential, AppleCredentialState } from '../../src/platform/appleSignIn';

/** What the fake Apple sheet answers; a test replaces parts, or sets `cancelled`. */
export const fakeApple: {
  credential: AppleCredential;
  state: AppleCredentialState;
  cancelled: boolean;
} = {
  credential: {
    user: 'apple-user-1',
    identityToken: 'apple-identity-token',
    email: 'apple@example.com',
    fullName: { givenName: 'Dana', familyName: 'Levi' },
  },
  state: 'authorized',
  cancelled: false,
};
const initial = structuredClone(fakeApple);

export const isAppleSignInAvailable = jest.fn(async () => true);
export const signInWithApple = jest.fn(async () => {
  if (fakeApple.cancelled) throw new Error('The user canceled the authorization attempt');
  return fakeApple.credential;
});
export const getAppleCredentialState = jest.fn(async () => fakeApple.state);

export function resetFake(): void {
  Object.assign(fakeApple, structuredClone(initial));
}

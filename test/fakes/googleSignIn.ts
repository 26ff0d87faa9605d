import type { ProviderAccount } from '../../src/platform/socialSignIn.types';

/** What the fake Google sheet answers: an account, null for a cancel, or an error. */
export const fakeGoogle: { answer: ProviderAccount | null | Error; webClientIds: string[] } = {
  answer: { token: 'google-id-token', name: 'דנה לוי', email: 'dana@gmail.example' },
  webClientIds: [],
};
const initialAnswer = fakeGoogle.answer;

export let googleSignInOffered = true;

export function offerGoogleSignIn(offered: boolean): void {
  googleSignInOffered = offered;
}

export const configureGoogleSignIn = jest.fn((webClientId: string) => {
  fakeGoogle.webClientIds.push(webClientId);
});

export const signInWithGoogle = jest.fn(async () => {
  if (fakeGoogle.answer instanceof Error) throw fakeGoogle.answer;
  return fakeGoogle.answer;
});

export function resetFake(): void {
  fakeGoogle.answer = initialAnswer;
  fakeGoogle.webClientIds.length = 0;
  googleSignInOffered = true;
}

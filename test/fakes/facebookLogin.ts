/** What the fake Facebook dialog answers: an access token, null for a cancel, or an error. */
export const fakeFacebook: { answer: string | null | Error } = { answer: 'facebook-access-token' };

export let facebookLoginOffered = true;

export function offerFacebookLogin(offered: boolean): void {
  facebookLoginOffered = offered;
}

export const logInWithFacebook = jest.fn(async () => {
  if (fakeFacebook.answer instanceof Error) throw fakeFacebook.answer;
  return fakeFacebook.answer;
});

export function resetFake(): void {
  fakeFacebook.answer = 'facebook-access-token';
  facebookLoginOffered = true;
}

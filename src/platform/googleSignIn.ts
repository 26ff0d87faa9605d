import { config } from '../app/config';
import { jwtClaims, openOAuthPopup, randomText } from './oauthPopup';
import type { ProviderAccount } from './socialSignIn.types';

export type { ProviderAccount } from './socialSignIn.types';

const GOOGLE_AUTHORIZE_URL = 'https://accounts.google.com/o/oauth2/v2/auth';

/** The browser offers it only with a web client id: Google's page signs the user in. */
export const googleSignInOffered = config.googleWebClientId !== '';

let clientId = config.googleWebClientId;

export function configureGoogleSignIn(webClientId: string): void {
  clientId = webClientId;
}

/** Google's sign-in page in a popup; its ID token must carry the nonce it was given. */
export async function signInWithGoogle(): Promise<ProviderAccount | null> {
  const nonce = randomText();
  const answer = await openOAuthPopup(GOOGLE_AUTHORIZE_URL, {
    client_id: clientId,
    response_type: 'id_token',
    scope: 'openid email profile',
    prompt: 'select_account',
    nonce,
  });
  if (!answer) return null;
  const token = answer.get('id_token');
  if (!token) throw new Error('Google returned no ID token');
  const claims = jwtClaims(token);
  if (claims.nonce !== nonce) throw new Error('The ID token was not issued for this sign-in');
  return { token, name: String(claims.name ?? ''), email: String(claims.email ?? '') };
}

import { config } from '../app/config';
import { openOAuthPopup } from './oauthPopup';

/** The browser offers it only with an app id: Facebook's login dialog signs the user in. */
export const facebookLoginOffered = config.facebookAppId !== '';

/** Facebook's login dialog in a popup; null when the user closes it or declines. */
export async function logInWithFacebook(): Promise<string | null> {
  const answer = await openOAuthPopup(`${config.facebookSiteBaseUrl}/dialog/oauth`, {
    client_id: config.facebookAppId,
    response_type: 'token',
    scope: 'public_profile,email',
  });
  if (!answer) return null;
  const token = answer.get('access_token');
  if (!token) throw new Error('Facebook returned no access token');
  return token;
}

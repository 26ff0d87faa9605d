import { create } from 'axios';

/** Facebook's Graph API; the profile of the user whose access token is given. */
export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com/';

export interface FacebookProfile {
  name: string;
  email: string;
}

/**
 * The name and e-mail of the Facebook user. A failure reaches the caller; the error names
 * neither the address nor the token (axios's carry the request, access token included).
 */
export async function fetchFacebookProfile(
  accessToken: string,
  graphUrl: string = FACEBOOK_GRAPH_URL,
): Promise<FacebookProfile> {
  let data: { name?: unknown; email?: unknown };
  try {
    ({ data } = await create({ baseURL: graphUrl }).get('me', {
      params: { access_token: accessToken, fields: 'name,email' },
    }));
  } catch (error) {
    const status = (error as { response?: { status?: number } }).response?.status;
    throw new Error(`The Facebook profile request failed${status ? ` (${status})` : ''}`);
  }
  return { name: String(data?.name ?? ''), email: String(data?.email ?? '') };
}

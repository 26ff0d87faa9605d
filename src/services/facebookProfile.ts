import { create } from 'axios';

import { config } from '../app/config';
import { requestTimeoutMs } from './BaseService';

export interface FacebookProfile {
  name: string;
  email: string;
}

/**
 * The name and e-mail of the Facebook user, from the Graph API's `/me`. A failure reaches the caller; the error names
 * neither the address nor the token (axios's carry the request, access token included).
 */
export async function fetchFacebookProfile(accessToken: string): Promise<FacebookProfile> {
  let data: { name?: unknown; email?: unknown };
  try {
    ({ data } = await create({ baseURL: config.facebookGraphUrl }).get('me', {
      params: { access_token: accessToken, fields: 'name,email' },
      timeout: requestTimeoutMs(),
    }));
  } catch (error) {
    const status = (error as { response?: { status?: number } }).response?.status;
    throw new Error(`The Facebook profile request failed${status ? ` (${status})` : ''}`);
  }
  return { name: String(data?.name ?? ''), email: String(data?.email ?? '') };
}

import { verifyJwt } from './jwt';

export type Provider = 'google' | 'facebook' | 'apple';

/** The local issuer whose tokens stand in for Google, Facebook and Apple in development. */
export const TEST_ISSUER = 'velor-test-issuer';
export const DEV_SOCIAL_TEST_KEY = 'velor-dev-social-test-key';

export interface ProviderIdentity {
  sub: string;
  email?: string;
  name?: string;
}

const optionalText = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** The identity in a provider token, or null unless the test issuer signed it for this provider. */
export function verifyProviderToken(
  token: string,
  provider: Provider,
  key: string,
): ProviderIdentity | null {
  const claims = verifyJwt(token, key);
  if (!claims || claims.iss !== TEST_ISSUER || claims.aud !== provider) return null;
  if (typeof claims.sub !== 'string' || !claims.sub) return null;
  return { sub: claims.sub, email: optionalText(claims.email), name: optionalText(claims.name) };
}

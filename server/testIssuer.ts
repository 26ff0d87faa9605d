import { signJwt } from './auth/jwt';
import { DEV_SOCIAL_TEST_KEY, TEST_ISSUER, type Provider } from './auth/providers';

export type { Provider };

export interface ProviderTokenClaims {
  provider: Provider;
  sub: string;
  email?: string;
  name?: string;
}

/**
 * Signs a provider token the development back end accepts at its Google, Facebook and Apple
 * sign-in endpoints (HS256, valid for an hour). The key defaults to the back end's own default.
 */
export function signProviderToken(
  { provider, sub, email, name }: ProviderTokenClaims,
  key = process.env.VELOR_SOCIAL_TEST_KEY || DEV_SOCIAL_TEST_KEY,
): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    { iss: TEST_ISSUER, aud: provider, sub, email, name, iat: now, exp: now + 3600 },
    key,
  );
}

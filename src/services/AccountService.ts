import { debugLine } from '../app/log/debug';
import { isIOS } from '../platform/detection';
import { applicationVersion } from '../platform/deviceInfo';
import { SessionStore, type UserSession } from '../storage/SessionStore';
import { BaseService } from './BaseService';

export interface SignUpDetails {
  email: string;
  name: string;
  password: string;
  gender: 'male' | 'female';
}

export interface SignInDetails {
  email: string;
  password: string;
}

/** Google or Facebook: the provider's token (ID token, access token) and profile. */
export interface ProviderDetails {
  token: string;
  name: string;
  email: string;
}

/** Built from the Sign in with Apple credential; `email` and `name` only when Apple shared them. */
export interface AppleDetails {
  jwt: string;
  userIdentity: string;
  email?: string;
  name?: string;
}

interface TokenAnswer {
  token?: unknown;
  sso_provider?: string;
  user?: { name?: string };
}

interface ExchangeRequest {
  path: string;
  body: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** The token of an answer; an answer without one is a failed exchange. */
function tokenOf(answer: TokenAnswer | undefined): string {
  if (typeof answer?.token !== 'string' || answer.token === '') {
    throw new Error('The answer carries no token');
  }
  return answer.token;
}

/** The session of a provider's sign-in: who the user is comes from the provider. */
function providerSession(
  details: { email?: string; name?: string },
  answer: TokenAnswer | undefined,
): UserSession {
  return {
    email: details.email,
    name: details.name,
    jwt: tokenOf(answer),
    isAnonymous: false,
    sso_provider: answer?.sso_provider,
  };
}

/** Sign-up, the sign-ins and the account itself. Failures are errors here, never messages. */
export class AccountService extends BaseService {
  private readonly deviceRecord = {
    device: isIOS ? 'ios' : 'android',
    app_version: applicationVersion(),
  };

  constructor() {
    super(false);
  }

  /** The token of a new anonymous account; a failure reaches the caller. */
  async anonymousLogin(): Promise<string> {
    return tokenOf(await this.post('users/signup_anonymous', {}));
  }

  /** Converts the stored anonymous account when there is one, else creates a new account. */
  async register(details: SignUpDetails): Promise<UserSession | null> {
    let stored: UserSession | null;
    try {
      stored = await SessionStore.getUserSession();
    } catch (error) {
      debugLine('register', error);
      return null;
    }
    return stored?.isAnonymous
      ? this.tryReplaceAnonymousUser(details, stored.jwt)
      : this.tryRegister(details);
  }

  async tryRegister(details: SignUpDetails): Promise<UserSession | null> {
    const { name, email, password, gender } = details;
    return this.exchange(
      'tryRegister',
      { path: 'users.json', body: { name, email, password, gender } },
      (answer) => ({ email, name, jwt: tokenOf(answer), isAnonymous: false }),
    );
  }

  async tryReplaceAnonymousUser(
    details: SignUpDetails,
    anonymousToken: string,
  ): Promise<UserSession | null> {
    const { email, name } = details;
    return this.exchange(
      'tryReplaceAnonymousUser',
      {
        path: 'users/convert_anonymous_to_real.json',
        body: { ...details },
        headers: { TOKEN: anonymousToken },
      },
      (answer) => ({ email, name, jwt: tokenOf(answer), isAnonymous: false }),
    );
  }

  async login(details: SignInDetails): Promise<UserSession | null> {
    return this.signIn('login', details);
  }

  /** Null on a refusal, a lost connection or an answer without the token and the user. */
  async tryLogin(details: SignInDetails): Promise<UserSession | null> {
    return this.signIn(undefined, details);
  }

  async reset(email: string): Promise<void> {
    await this.send({
      method: 'post',
      path: 'users/forgot_password.json',
      data: { email },
      headers: 'none',
    });
  }

  async googleLogin(details: ProviderDetails): Promise<UserSession | null> {
    return this.tryGoogleLogin(details);
  }

  /** The Google ID token for a session; null on any failure. */
  async tryGoogleLogin(details: ProviderDetails): Promise<UserSession | null> {
    return this.exchange(
      'tryGoogleLogin',
      { path: 'users/google_login.json', body: { token: details.token } },
      (answer) => providerSession(details, answer),
    );
  }

  async fbLogin(details: ProviderDetails): Promise<UserSession | null> {
    return this.tryFbLogin(details);
  }

  /** The Facebook access token for a session; null on any failure. */
  async tryFbLogin(details: ProviderDetails): Promise<UserSession | null> {
    return this.exchange(
      'tryFbLogin',
      { path: 'users/facebook_login', body: { access_token: details.token } },
      (answer) => providerSession(details, answer),
    );
  }

  async appleLogin(details: AppleDetails): Promise<UserSession | null> {
    return this.exchange(
      'appleLogin',
      { path: 'users/apple_login', body: { ...details } },
      (answer) => providerSession(details, answer),
    );
  }

  /** The caller carries on as if the account were gone, whatever the back end said. */
  async deleteAccount(): Promise<void> {
    try {
      await this.send({ method: 'delete', path: 'users/0', headers: 'tokenIfAny' });
    } catch (error) {
      debugLine('deleteAccount', error);
    }
  }

  /** The e-mail sign-in; the display name comes from the answer. */
  private signIn(operation: string | undefined, details: SignInDetails) {
    const { email, password } = details;
    return this.exchange(
      operation,
      { path: 'users/login.json', body: { email, password } },
      (answer) => {
        const jwt = tokenOf(answer);
        if (!answer?.user) throw new Error('The answer carries no user');
        return { email, name: answer.user.name, jwt, isAnonymous: false };
      },
    );
  }

  /**
   * A sign-up or sign-in request; any failure, a refusal or an incomplete answer gives null,
   * with the line "{operation}-{error}" when an operation is named.
   */
  private async exchange(
    operation: string | undefined,
    request: ExchangeRequest,
    toSession: (answer: TokenAnswer | undefined) => UserSession,
  ): Promise<UserSession | null> {
    try {
      return toSession(await this.post(request.path, request.body, request.headers));
    } catch (error) {
      if (operation) debugLine(operation, error);
      return null;
    }
  }

  /** Posts the body followed by the device record. */
  private post(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<TokenAnswer | undefined> {
    return this.send<TokenAnswer>({
      method: 'post',
      path,
      data: { ...body, ...this.deviceRecord },
      headers,
    });
  }
}

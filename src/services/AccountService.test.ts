import {
  closedServerUrl,
  type RecordingServer,
  type Reply,
  startRecordingServer,
} from '../../test/recordingServer';
import { config } from '../app/config';
import { SessionStore, type UserSession } from '../storage/SessionStore';
import { AccountService } from './AccountService';

const SIGN_UP = {
  email: 'dan@example.com',
  name: 'דן',
  password: 'secret1',
  gender: 'male' as const,
};
const PROVIDER = { token: 'provider-token', name: 'דנה', email: 'dana@example.com' };
const APPLE = {
  jwt: 'apple-id-token',
  userIdentity: 'apple-user',
  email: 'a@icloud.com',
  name: 'א ב',
};
const DEVICE = { device: 'ios', app_version: '1.0.0' };
const ANSWER = { token: 'jwt-new', sso_provider: 'google', user: { name: 'השם מהשרת' } };

let server: RecordingServer;
let debugLines: string[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.reply({ body: ANSWER });
  jest.replaceProperty(config, 'apiBaseUrl', server.url);
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
afterEach(() => jest.restoreAllMocks());

const account = () => new AccountService();
const requests = () =>
  server.requests.map(({ method, path, query, headers, body }) => ({
    method,
    path,
    query,
    token: headers.token,
    body: body && JSON.parse(body),
  }));

type RequestCase = [
  string,
  (service: AccountService) => Promise<unknown>,
  string,
  string,
  unknown,
  unknown,
];

/** A Google or Facebook sign-in: the provider's token in, the provider's profile kept. */
function providerRow(
  name: 'googleLogin' | 'tryGoogleLogin' | 'fbLogin' | 'tryFbLogin',
  path: string,
  body: Record<string, string>,
): RequestCase {
  const session = { email: PROVIDER.email, name: PROVIDER.name, jwt: 'jwt-new' };
  return [
    name,
    (s) => s[name](PROVIDER),
    'POST',
    path,
    { ...body, ...DEVICE },
    { ...session, isAnonymous: false, sso_provider: 'google' },
  ];
}

describe('AccountService requests', () => {
  it.each<RequestCase>([
    [
      'anonymousLogin',
      (s) => s.anonymousLogin(),
      'POST',
      '/users/signup_anonymous',
      DEVICE,
      'jwt-new',
    ],
    [
      'tryRegister',
      (s) => s.tryRegister(SIGN_UP),
      'POST',
      '/users.json',
      { name: 'דן', email: 'dan@example.com', password: 'secret1', gender: 'male', ...DEVICE },
      { email: 'dan@example.com', name: 'דן', jwt: 'jwt-new', isAnonymous: false },
    ],
    [
      'tryLogin',
      (s) => s.tryLogin({ email: 'dan@example.com', password: 'secret1' }),
      'POST',
      '/users/login.json',
      { email: 'dan@example.com', password: 'secret1', ...DEVICE },
      { email: 'dan@example.com', name: 'השם מהשרת', jwt: 'jwt-new', isAnonymous: false },
    ],
    [
      'reset',
      (s) => s.reset('dan@example.com'),
      'POST',
      '/users/forgot_password.json',
      { email: 'dan@example.com' },
      undefined,
    ],
    ...(['googleLogin', 'tryGoogleLogin'] as const).map((name) =>
      providerRow(name, '/users/google_login.json', { token: 'provider-token' }),
    ),
    ...(['fbLogin', 'tryFbLogin'] as const).map((name) =>
      providerRow(name, '/users/facebook_login', { access_token: 'provider-token' }),
    ),
    [
      'appleLogin',
      (s) => s.appleLogin(APPLE),
      'POST',
      '/users/apple_login',
      { ...APPLE, ...DEVICE },
      {
        email: 'a@icloud.com',
        name: 'א ב',
        jwt: 'jwt-new',
        isAnonymous: false,
        sso_provider: 'google',
      },
    ],
  ])('%s', async (_, call, method, path, body, result) => {
    await expect(call(account())).resolves.toEqual(result);
    expect(requests()).toEqual([{ method, path, query: '', token: undefined, body }]);
    expect(Object.keys(server.requests[0].json as object)).toEqual(Object.keys(body as object));
  });
});

describe('the provider sign-ins', () => {
  it.each([
    ['googleLogin', 'tryGoogleLogin'],
    ['fbLogin', 'tryFbLogin'],
  ] as const)('%s is %s with the same details', async (operation, attempt) => {
    const tried = jest.spyOn(AccountService.prototype, attempt);
    await account()[operation](PROVIDER);
    expect(tried).toHaveBeenCalledWith(PROVIDER);
  });
});

describe('sign-up', () => {
  it('converts a stored anonymous account with its token and never creates a new one', async () => {
    await SessionStore.storeUserSession({ jwt: 'jwt-anon', isAnonymous: true });
    await expect(account().register(SIGN_UP)).resolves.toEqual({
      email: 'dan@example.com',
      name: 'דן',
      jwt: 'jwt-new',
      isAnonymous: false,
    });
    expect(requests()).toEqual([
      {
        method: 'POST',
        path: '/users/convert_anonymous_to_real.json',
        query: '',
        token: 'jwt-anon',
        body: { ...SIGN_UP, ...DEVICE },
      },
    ]);
  });

  it.each<[string, UserSession | null]>([
    ['no session is stored', null],
    ['a real session is stored', { jwt: 'jwt-real', isAnonymous: false }],
  ])('creates a new account when %s', async (_, session) => {
    if (session) await SessionStore.storeUserSession(session);
    await account().register(SIGN_UP);
    expect(requests().map((request) => [request.path, request.token])).toEqual([
      ['/users.json', undefined],
    ]);
  });
});

describe('deleteAccount', () => {
  it.each<[string, UserSession | null, string | undefined]>([
    ['an anonymous session sends its token', { jwt: 'jwt-anon', isAnonymous: true }, 'jwt-anon'],
    ['no session sends no header', null, undefined],
  ])('%s', async (_, session, token) => {
    if (session) await SessionStore.storeUserSession(session);
    await account().deleteAccount();
    expect(requests()).toEqual([
      { method: 'DELETE', path: '/users/0', query: '', token, body: '' },
    ]);
  });

  it('carries on after a failure with one debug line', async () => {
    server.reply({ status: 500, body: {} });
    await expect(account().deleteAccount()).resolves.toBeUndefined();
    expect(debugLines).toEqual(['deleteAccount-AxiosError: Request failed with status code 500']);
  });
});

describe('failures', () => {
  const exchanges: [string, (service: AccountService) => Promise<unknown>][] = [
    ['register', (s) => s.register(SIGN_UP)],
    ['login', (s) => s.login({ email: 'dan@example.com', password: 'x' })],
    ['googleLogin', (s) => s.googleLogin(PROVIDER)],
    ['fbLogin', (s) => s.fbLogin(PROVIDER)],
    ['appleLogin', (s) => s.appleLogin(APPLE)],
  ];

  it.each(
    exchanges.flatMap(([name, call]) =>
      (
        [
          ['a refusal', { status: 401, body: { error: 'wrong' } }],
          ['an answer without a token', { body: { user: { name: 'x' } } }],
          ['an answer without a body', { body: '' }],
        ] as [string, Reply][]
      ).map(([fault, reply]) => [name, fault, reply, call] as const),
    ),
  )('%s gives null for %s, with one debug line', async (_, __, reply, call) => {
    server.reply(reply);
    await expect(call(account())).resolves.toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).not.toContain('provider-token');
  });

  it.each([
    ['a refusal', { status: 401, body: { error: 'wrong' } }],
    ['an answer without the user', { body: { token: 'jwt-new' } }],
    ['an answer without a token', { body: { user: { name: 'x' } } }],
  ] as [string, Reply][])('tryLogin answers null for %s, quietly', async (_, reply) => {
    server.reply(reply);
    await expect(account().tryLogin({ email: 'a@b.c', password: 'x' })).resolves.toBeNull();
    expect(debugLines).toEqual([]);
  });

  it('tryLogin answers null for a lost connection', async () => {
    jest.replaceProperty(config, 'apiBaseUrl', await closedServerUrl());
    await expect(account().tryLogin({ email: 'a@b.c', password: 'x' })).resolves.toBeNull();
  });

  it('login needs the user of the answer', async () => {
    server.reply({ body: { token: 'jwt-new' } });
    await expect(account().login({ email: 'a@b.c', password: 'x' })).resolves.toBeNull();
  });

  it.each([
    ['anonymousLogin', (s: AccountService) => s.anonymousLogin()],
    ['reset', (s: AccountService) => s.reset('a@b.c')],
  ])('%s lets a failure reach the caller', async (_, call) => {
    server.reply({ status: 500, body: {} });
    await expect(call(account())).rejects.toThrow('status code 500');
  });

  it('anonymousLogin fails on an answer without a token', async () => {
    server.reply({ body: {} });
    await expect(account().anonymousLogin()).rejects.toThrow('no token');
  });
});

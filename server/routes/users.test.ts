import crypto from 'node:crypto';

import { signProviderToken, type Provider } from '../testIssuer';
import { anonymousToken, DEMO, signIn, signUp, startTestServer } from '../testSupport';

const server = startTestServer();
const device = { device: 'android', app_version: '1.0.0' };

describe('anonymous and e-mail accounts', () => {
  it('answers health', async () => {
    expect((await server.request('GET', '/health')).status).toBe(200);
  });

  it('creates an anonymous account answering only a token', async () => {
    const answer = await server.request('POST', '/users/signup_anonymous', { body: device });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['token']);
    expect((await server.request('GET', '/user_likes', { token: answer.body.token })).status).toBe(
      200,
    );
  });

  it('also creates one without any body', async () => {
    expect((await server.request('POST', '/users/signup_anonymous')).body.token).toEqual(
      expect.any(String),
    );
  });

  it('signs up, then signs in with the name from the answer', async () => {
    const details = {
      name: 'דנה לוי',
      email: 'Dana@Example.test',
      password: 'abc',
      gender: 'female',
    };
    const created = await server.request('POST', '/users.json', {
      body: { ...details, ...device },
    });
    expect(created.status).toBe(200);
    expect(created.body.token).toEqual(expect.any(String));
    const session = await signIn(server, 'dana@example.test', 'abc');
    expect(session.user.name).toBe('דנה לוי');
    expect(session.token).toEqual(expect.any(String));
  });

  it('signs the demo user in with the configured credentials', async () => {
    expect((await signIn(server, DEMO.email, DEMO.password)).user.name).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong password', DEMO.email, 'wrong'],
    ['an unknown address', 'nobody@example.test', 'whatever'],
    ['a commenter without a password', 'member1@velor.dev', ''],
  ])('refuses %s with 401', async (_case, email, password) => {
    const answer = await server.request('POST', '/users/login.json', {
      body: { email, password: password || 'x', ...device },
    });
    expect(answer.status).toBe(401);
  });

  it('refuses a second account with the same address', async () => {
    const { email } = await signUp(server);
    const again = await server.request('POST', '/users.json', {
      body: { name: 'אחר', email: email.toUpperCase(), password: 'secret' },
    });
    expect(again.status).toBe(409);
  });

  it('converts the anonymous account and keeps its watch history', async () => {
    const anonymous = await anonymousToken(server);
    await server.request('POST', '/videos/7/mark_watch.json', {
      token: anonymous,
      body: { position: 42 },
    });
    const converted = await server.request('POST', '/users/convert_anonymous_to_real.json', {
      headers: { TOKEN: anonymous },
      body: {
        name: 'יוסי',
        email: 'yossi@example.test',
        password: 'secret',
        gender: 'male',
        ...device,
      },
    });
    expect(converted.status).toBe(200);
    const history = await server.request('GET', '/videos/watch_history.json?offset=0&limit=10', {
      token: converted.body.token,
    });
    expect(
      history.body.watches.map((w: { video: { id: number }; position: number }) => [
        w.video.id,
        w.position,
      ]),
    ).toEqual([[7, 42]]);
    expect((await signIn(server, 'yossi@example.test', 'secret')).user.name).toBe('יוסי');
  });

  it('does not convert an account that is already real', async () => {
    const { token } = await signUp(server);
    const answer = await server.request('POST', '/users/convert_anonymous_to_real.json', {
      token,
      body: { name: 'שוב', email: 'again@example.test', password: 'secret' },
    });
    expect(answer.status).toBe(409);
  });

  it('answers the password reset alike for known and unknown addresses', async () => {
    const known = await server.request('POST', '/users/forgot_password.json', {
      body: { email: DEMO.email },
    });
    const unknown = await server.request('POST', '/users/forgot_password.json', {
      body: { email: 'ghost@example.test' },
    });
    expect(known.status).toBe(200);
    expect(unknown.body).toEqual(known.body);
  });

  it('deletes the account, after which its token is refused', async () => {
    const { token, email } = await signUp(server);
    expect((await server.request('DELETE', '/users/0', { token })).status).toBe(200);
    expect((await server.request('GET', '/user_likes', { token })).status).toBe(401);
    expect(
      (await server.request('POST', '/users/login.json', { body: { email, password: 'secret' } }))
        .status,
    ).toBe(401);
  });

  it("never gives a deleted account's number to a new one, so the old token stays refused", async () => {
    // The newest account: a number handed out again would be its.
    const deleted = await signUp(server);
    expect((await server.request('DELETE', '/users/0', { token: deleted.token })).status).toBe(200);
    const next = await signUp(server);
    expect((await server.request('GET', '/user_likes', { token: deleted.token })).status).toBe(401);
    expect((await server.request('GET', '/user_likes', { token: next.token })).status).toBe(200);
  });
});

describe('social sign-in through the test issuer', () => {
  const flows: [Provider, string, (token: string, sub: string) => object][] = [
    ['google', '/users/google_login.json', (token) => ({ token })],
    ['facebook', '/users/facebook_login', (token) => ({ access_token: token })],
    ['apple', '/users/apple_login', (token, sub) => ({ jwt: token, userIdentity: sub })],
  ];

  it.each(flows)(
    '%s: signs in, answers sso_provider, and finds the same user again',
    async (provider, path, body) => {
      const sub = `${provider}-user-1`;
      const token = signProviderToken({
        provider,
        sub,
        email: `${provider}@example.test`,
        name: 'רות',
      });
      const first = await server.request('POST', path, {
        body: { ...body(token, sub), ...device },
      });
      expect(first.status).toBe(200);
      expect(first.body.sso_provider).toBe(provider);
      const second = await server.request('POST', path, { body: body(token, sub) });
      expect(second.body.user.id).toBe(first.body.user.id);
      expect((await server.request('GET', '/user_likes', { token: first.body.token })).status).toBe(
        200,
      );
    },
  );

  it.each(flows)('%s: refuses a token signed with another key', async (provider, path, body) => {
    const token = signProviderToken({ provider, sub: 'x' }, 'some-other-key');
    expect((await server.request('POST', path, { body: body(token, 'x') })).status).toBe(401);
  });

  it.each(flows)(
    '%s: refuses a token issued for another provider',
    async (provider, path, body) => {
      const other: Provider = provider === 'google' ? 'facebook' : 'google';
      const token = signProviderToken({ provider: other, sub: 'x' });
      expect((await server.request('POST', path, { body: body(token, 'x') })).status).toBe(401);
    },
  );

  it('refuses an Apple token whose subject is not the user identity sent beside it', async () => {
    const token = signProviderToken({ provider: 'apple', sub: 'apple-a' });
    const answer = await server.request('POST', '/users/apple_login', {
      body: { jwt: token, userIdentity: 'apple-b' },
    });
    expect(answer.status).toBe(401);
  });

  it('finds the e-mail account of the address the provider vouches for', async () => {
    const { email } = await signUp(server);
    const mine = (await signIn(server, email, 'secret')).user.id;
    const token = signProviderToken({
      provider: 'google',
      sub: 'g-linked',
      email: email.toUpperCase(),
    });
    const answer = await server.request('POST', '/users/google_login.json', { body: { token } });
    expect(answer.body.user.id).toBe(mine);
  });

  it('takes the Apple name from the body, but not an address the token does not carry', async () => {
    const token = signProviderToken({ provider: 'apple', sub: 'apple-quiet' });
    const answer = await server.request('POST', '/users/apple_login', {
      body: { jwt: token, userIdentity: 'apple-quiet', email: 'quiet@example.test', name: 'שקט' },
    });
    expect(answer.body.user).toEqual({ id: expect.any(Number), email: null, name: 'שקט' });
    // The address stays free for its owner, and a provider that vouches for it does not land in
    // the Apple account.
    const owner = await server.request('POST', '/users.json', {
      body: { name: 'הבעלים', email: 'quiet@example.test', password: 'secret' },
    });
    expect(owner.status).toBe(200);
    const google = await server.request('POST', '/users/google_login.json', {
      body: {
        token: signProviderToken({
          provider: 'google',
          sub: 'g-quiet',
          email: 'quiet@example.test',
        }),
      },
    });
    expect(google.body.user.id).toBe(owner.body.user.id);
  });

  it.each(flows)(
    '%s: an address sent beside a token without one never selects its account',
    async (provider, path, body) => {
      const victim = await signUp(server);
      const victimId = (await signIn(server, victim.email, 'secret')).user.id;
      const sub = `${provider}-intruder`;
      const token = signProviderToken({ provider, sub });
      const answer = await server.request('POST', path, {
        body: { ...body(token, sub), email: victim.email },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.user.id).not.toBe(victimId);
      expect(answer.body.user.email).toBeNull();
      const again = await server.request('POST', path, { body: body(token, sub) });
      expect(again.body.user.id).toBe(answer.body.user.id);
    },
  );
});

/** How many answers had each status. */
const statusCounts = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe('one address asked for at once', () => {
  const CONFLICT = { statusCode: 409, error: 'Conflict', message: expect.any(String) };

  it('signs up one of 20 parallel requests and answers the others as a duplicate', async () => {
    const details = { name: 'מקביל', email: 'parallel@example.test', password: 'secret' };
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => server.request('POST', '/users.json', { body: details })),
    );
    expect(statusCounts(answers)).toEqual({ 200: 1, 409: 19 });
    expect(answers.find((a) => a.status === 409)!.body).toEqual(CONFLICT);
  });

  it('converts one of 10 anonymous accounts and answers the others as a duplicate', async () => {
    const tokens = await Promise.all(Array.from({ length: 10 }, () => anonymousToken(server)));
    const details = { name: 'ממיר', email: 'converted@example.test', password: 'secret' };
    const answers = await Promise.all(
      tokens.map((token) =>
        server.request('POST', '/users/convert_anonymous_to_real.json', { token, body: details }),
      ),
    );
    expect(statusCounts(answers)).toEqual({ 200: 1, 409: 9 });
    expect(answers.find((a) => a.status === 409)!.body).toEqual(CONFLICT);
  });

  it('converts an anonymous account once when two addresses are sent at once', async () => {
    const token = await anonymousToken(server);
    const emails = ['first-of-two@example.test', 'second-of-two@example.test'];
    const answers = await Promise.all(
      emails.map((email) =>
        server.request('POST', '/users/convert_anonymous_to_real.json', {
          token,
          body: { name: 'כפול', email, password: 'secret' },
        }),
      ),
    );
    expect(statusCounts(answers)).toEqual({ 200: 1, 409: 1 });
    const kept = answers.find((a) => a.status === 200)!.body.user.email;
    const signIns = await Promise.all(
      emails.map((email) =>
        server.request('POST', '/users/login.json', { body: { email, password: 'secret' } }),
      ),
    );
    expect(signIns.map((a) => a.status)).toEqual(emails.map((e) => (e === kept ? 200 : 401)));
  });
});

describe('the work of a refused sign-in', () => {
  it.each([
    ['a wrong password', DEMO.email],
    ['an unknown address', 'nobody-at-all@example.test'],
    ['an account without a password', 'member1@velor.dev'],
  ])('is one key derivation of the same size for %s', async (_case, email) => {
    const derive = jest.spyOn(crypto, 'scrypt');
    try {
      const answer = await server.request('POST', '/users/login.json', {
        body: { email, password: 'wrong-password' },
      });
      expect(answer.status).toBe(401);
      expect(derive).toHaveBeenCalledTimes(1);
      expect(derive.mock.calls[0][2]).toBe(64);
    } finally {
      derive.mockRestore();
    }
  });
});

describe('the sign-in rate limit', () => {
  const limited = startTestServer({ authRatePerMinute: 7 });
  const token = (provider: Provider, sub = 'limited') => signProviderToken({ provider, sub });
  const address = 'limited@example.test';
  const limitedRoutes: [path: string, body: () => object][] = [
    ['/users/login.json', () => ({ email: address, password: 'wrong' })],
    ['/users.json', () => ({ name: 'מוגבל', email: address, password: 'secret' })],
    ['/users/forgot_password.json', () => ({ email: address })],
    ['/users/google_login.json', () => ({ token: token('google') })],
    ['/users/facebook_login', () => ({ access_token: token('facebook') })],
    ['/users/apple_login', () => ({ jwt: token('apple'), userIdentity: 'limited' })],
    [
      '/users/convert_anonymous_to_real.json',
      () => ({ name: 'א', email: address, password: 'abc' }),
    ],
  ];
  const send = (path: string, body: object) => limited.request('POST', path, { body });

  it('shares one budget per address among the sign-in routes, then answers 429 in Hebrew', async () => {
    const first = [];
    for (const [path, body] of limitedRoutes) first.push(await send(path, body()));
    expect(first.map((a) => a.status)).not.toContain(429);

    const over = [];
    for (const [path, body] of limitedRoutes) over.push(await send(path, body()));
    expect(over.map((a) => a.status)).toEqual(limitedRoutes.map(() => 429));
    expect(over[0].body.message).toBe('יותר מדי ניסיונות. נסו שוב בעוד דקה');
    expect(Number(over[0].headers.get('retry-after'))).toBeGreaterThan(0);

    // Browsing, and the anonymous account a new install makes, go on.
    expect((await send('/users/signup_anonymous', {})).status).toBe(200);
    expect((await limited.request('GET', '/categories.json')).status).toBe(200);
  });
});

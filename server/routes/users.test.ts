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

  it('takes the Apple e-mail and name from the body when the token lacks them', async () => {
    const token = signProviderToken({ provider: 'apple', sub: 'apple-quiet' });
    const answer = await server.request('POST', '/users/apple_login', {
      body: { jwt: token, userIdentity: 'apple-quiet', email: 'quiet@example.test', name: 'שקט' },
    });
    expect(answer.body.user).toMatchObject({ email: 'quiet@example.test', name: 'שקט' });
  });
});

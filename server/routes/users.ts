import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { verifyProviderToken, type Provider } from '../auth/providers';
import { nowIso, type Context } from '../context';
import { HttpError, unauthorized } from '../errors';
import { body, deviceRecord, email, text } from '../schemas';

interface DeviceRecord {
  device?: string;
  app_version?: string;
}

interface SignUpBody extends DeviceRecord {
  name: string;
  email: string;
  password: string;
  gender?: 'male' | 'female';
}

interface UserRow {
  id: number;
  email: string | null;
  name: string | null;
  password_hash: string | null;
  is_anonymous: number;
}

const signUpSchema = body(
  {
    name: text(100, 1),
    email,
    password: text(200, 3),
    gender: { type: 'string', enum: ['male', 'female'] },
    ...deviceRecord,
  },
  ['name', 'email', 'password'],
);

const normalEmail = (address: string) => address.trim().toLowerCase();

export function userRoutes(app: FastifyInstance, { db, auth, socialTestKey }: Context): void {
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const bySubject = db.prepare<[string, string], UserRow>(
    'SELECT * FROM users WHERE sso_provider = ? AND sso_subject = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (email, name, gender, password_hash, is_anonymous, sso_provider, sso_subject,
       device, app_version, created_at)
     VALUES (@email, @name, @gender, @password_hash, @is_anonymous, @sso_provider, @sso_subject,
       @device, @app_version, @created_at)`,
  );

  const convertUser = db.prepare(
    `UPDATE users SET email = ?, name = ?, gender = ?, password_hash = ?, is_anonymous = 0
     WHERE id = ?`,
  );
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');

  const createUser = (fields: Partial<Record<string, string | number | null>>): number =>
    Number(
      insertUser.run({
        email: null,
        name: null,
        gender: null,
        password_hash: null,
        is_anonymous: 0,
        sso_provider: null,
        sso_subject: null,
        device: null,
        app_version: null,
        created_at: nowIso(),
        ...fields,
      }).lastInsertRowid,
    );

  const session = (user: { id: number; name: string | null; email: string | null }) => ({
    token: auth.issue(user.id),
    user: { id: user.id, name: user.name, email: user.email },
  });

  const assertEmailFree = (address: string) => {
    if (byEmail.get(address)) throw new HttpError(409, 'This e-mail address is already registered');
  };

  app.post<{ Body: DeviceRecord }>(
    '/users/signup_anonymous',
    { schema: { body: body(deviceRecord) } },
    async (request) => {
      const id = createUser({
        is_anonymous: 1,
        device: request.body.device ?? null,
        app_version: request.body.app_version ?? null,
      });
      return { token: auth.issue(id) };
    },
  );

  app.post<{ Body: SignUpBody }>(
    '/users.json',
    { schema: { body: signUpSchema } },
    async (request) => {
      const { name, password, gender, device, app_version } = request.body;
      const address = normalEmail(request.body.email);
      assertEmailFree(address);
      const id = createUser({
        email: address,
        name,
        gender: gender ?? null,
        password_hash: await hashPassword(password),
        device: device ?? null,
        app_version: app_version ?? null,
      });
      return session({ id, name, email: address });
    },
  );

  app.post<{ Body: SignUpBody }>(
    '/users/convert_anonymous_to_real.json',
    { schema: { body: signUpSchema } },
    async (request) => {
      const caller = auth.requireUser(request);
      if (!caller.isAnonymous) throw new HttpError(409, 'The account is already registered');
      const { name, password, gender } = request.body;
      const address = normalEmail(request.body.email);
      assertEmailFree(address);
      const passwordHash = await hashPassword(password);
      // The same row becomes the real account, so its watch history, likes and saves stay.
      convertUser.run(address, name, gender ?? null, passwordHash, caller.id);
      return session({ id: caller.id, name, email: address });
    },
  );

  app.post<{ Body: { email: string; password: string } & DeviceRecord }>(
    '/users/login.json',
    {
      schema: {
        body: body({ email, password: text(200, 1), ...deviceRecord }, ['email', 'password']),
      },
    },
    async (request) => {
      const user = byEmail.get(normalEmail(request.body.email));
      if (!user || !(await verifyPassword(request.body.password, user.password_hash))) {
        throw unauthorized('Wrong e-mail address or password');
      }
      return session(user);
    },
  );

  app.post<{ Body: { email: string } }>(
    '/users/forgot_password.json',
    { schema: { body: body({ email }, ['email']) } },
    // The same answer whether or not the address is registered, so it reveals no accounts; the
    // development back end sends no mail.
    async () => ({ message: 'If the address is registered, a reset link is on its way' }),
  );

  const socialSignIn = (
    provider: Provider,
    token: string,
    fallback: { sub?: string; email?: string; name?: string } = {},
  ) => {
    const identity = verifyProviderToken(token, provider, socialTestKey);
    if (!identity || (fallback.sub !== undefined && fallback.sub !== identity.sub)) {
      throw unauthorized('Invalid provider token');
    }
    const given = identity.email ?? fallback.email;
    const address = given ? normalEmail(given) : null;
    const name = identity.name ?? fallback.name ?? null;
    let user =
      bySubject.get(provider, identity.sub) ?? (address ? byEmail.get(address) : undefined);
    if (!user) {
      const id = createUser({
        email: address,
        name,
        sso_provider: provider,
        sso_subject: identity.sub,
      });
      user = { id, email: address, name, password_hash: null, is_anonymous: 0 };
    }
    return { ...session(user), sso_provider: provider };
  };

  app.post<{ Body: { token: string } & DeviceRecord }>(
    '/users/google_login.json',
    { schema: { body: body({ token: text(4096, 1), ...deviceRecord }, ['token']) } },
    async (request) => socialSignIn('google', request.body.token),
  );

  app.post<{ Body: { access_token: string } & DeviceRecord }>(
    '/users/facebook_login',
    { schema: { body: body({ access_token: text(4096, 1), ...deviceRecord }, ['access_token']) } },
    async (request) => socialSignIn('facebook', request.body.access_token),
  );

  app.post<{
    Body: { jwt: string; userIdentity: string; email?: string; name?: string } & DeviceRecord;
  }>(
    '/users/apple_login',
    {
      schema: {
        body: body(
          {
            jwt: text(4096, 1),
            userIdentity: text(200, 1),
            email,
            name: text(200),
            ...deviceRecord,
          },
          ['jwt', 'userIdentity'],
        ),
      },
    },
    async (request) => {
      const { jwt, userIdentity, email: address, name } = request.body;
      return socialSignIn('apple', jwt, {
        sub: userIdentity,
        email: address,
        name: name || undefined,
      });
    },
  );

  app.delete('/users/0', async (request) => {
    const caller = auth.requireUser(request);
    deleteUser.run(caller.id);
    return { deleted: true };
  });
}

import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { verifyProviderToken, type Provider } from '../auth/providers';
import { nowIso, type Context } from '../context';
import { isUniqueViolation } from '../db';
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

const alreadyRegistered = () => new HttpError(409, 'The account is already registered');

/** The write is the check: of two requests for one address, the second one's write fails. */
function claimingEmail<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    if (isUniqueViolation(error)) {
      throw new HttpError(409, 'This e-mail address is already registered');
    }
    throw error;
  }
}

/**
 * The account routes. `limit` holds the hooks of the per-address budget that every route taking
 * credentials or an address shares.
 */
export function userRoutes(
  app: FastifyInstance,
  { db, auth, socialTestKey }: Context,
  limit: onRequestAsyncHookHandler[],
): void {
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

  // Only while the account is still anonymous: of two conversions at once, one changes it.
  const convertUser = db.prepare(
    `UPDATE users SET email = ?, name = ?, gender = ?, password_hash = ?, is_anonymous = 0
     WHERE id = ? AND is_anonymous = 1`,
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
    { onRequest: limit, schema: { body: signUpSchema } },
    async (request) => {
      const { name, password, gender, device, app_version } = request.body;
      const address = normalEmail(request.body.email);
      const passwordHash = await hashPassword(password);
      const id = claimingEmail(() =>
        createUser({
          email: address,
          name,
          gender: gender ?? null,
          password_hash: passwordHash,
          device: device ?? null,
          app_version: app_version ?? null,
        }),
      );
      return session({ id, name, email: address });
    },
  );

  app.post<{ Body: SignUpBody }>(
    '/users/convert_anonymous_to_real.json',
    { onRequest: limit, schema: { body: signUpSchema } },
    async (request) => {
      const caller = auth.requireUser(request);
      if (!caller.isAnonymous) throw alreadyRegistered();
      const { name, password, gender } = request.body;
      const address = normalEmail(request.body.email);
      const passwordHash = await hashPassword(password);
      // The same row becomes the real account, so its watch history, likes and saves stay.
      const { changes } = claimingEmail(() =>
        convertUser.run(address, name, gender ?? null, passwordHash, caller.id),
      );
      if (changes === 0) throw alreadyRegistered();
      return session({ id: caller.id, name, email: address });
    },
  );

  app.post<{ Body: { email: string; password: string } & DeviceRecord }>(
    '/users/login.json',
    {
      onRequest: limit,
      schema: {
        body: body({ email, password: text(200, 1), ...deviceRecord }, ['email', 'password']),
      },
    },
    async (request) => {
      const user = byEmail.get(normalEmail(request.body.email));
      // Checked even without a user, so that the answer's time does not tell who is registered.
      const matches = await verifyPassword(request.body.password, user?.password_hash ?? null);
      if (!user || !matches) throw unauthorized('Wrong e-mail address or password');
      return session(user);
    },
  );

  app.post<{ Body: { email: string } }>(
    '/users/forgot_password.json',
    { onRequest: limit, schema: { body: body({ email }, ['email']) } },
    // The same answer whether or not the address is registered, so it reveals no accounts; the
    // development back end sends no mail.
    async () => ({ message: 'If the address is registered, a reset link is on its way' }),
  );

  /**
   * Finds the provider's user by its subject, else the account of the address the token vouches
   * for, else creates one. `beside` is what the client sent next to the token: its subject must be
   * the token's, and its name serves when the token has none.
   */
  const socialSignIn = (
    provider: Provider,
    token: string,
    beside: { sub?: string; name?: string } = {},
  ) => {
    const identity = verifyProviderToken(token, provider, socialTestKey);
    if (!identity || (beside.sub !== undefined && beside.sub !== identity.sub)) {
      throw unauthorized('Invalid provider token');
    }
    // An address sent beside the token is anyone's claim: it neither selects an account nor
    // becomes the new account's address (which a later sign-in vouching for it would select).
    const address = identity.email ? normalEmail(identity.email) : null;
    const name = identity.name ?? beside.name ?? null;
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
    {
      onRequest: limit,
      schema: { body: body({ token: text(4096, 1), ...deviceRecord }, ['token']) },
    },
    async (request) => socialSignIn('google', request.body.token),
  );

  app.post<{ Body: { access_token: string } & DeviceRecord }>(
    '/users/facebook_login',
    {
      onRequest: limit,
      schema: { body: body({ access_token: text(4096, 1), ...deviceRecord }, ['access_token']) },
    },
    async (request) => socialSignIn('facebook', request.body.access_token),
  );

  app.post<{
    Body: { jwt: string; userIdentity: string; email?: string; name?: string } & DeviceRecord;
  }>(
    '/users/apple_login',
    {
      onRequest: limit,
      schema: {
        body: body(
          {
            jwt: text(4096, 1),
            userIdentity: text(200, 1),
            // The client sends the address it got from Apple; only the token's counts.
            email,
            name: text(200),
            ...deviceRecord,
          },
          ['jwt', 'userIdentity'],
        ),
      },
    },
    async (request) => {
      const { jwt, userIdentity, name } = request.body;
      return socialSignIn('apple', jwt, { sub: userIdentity, name: name || undefined });
    },
  );

  app.delete('/users/0', async (request) => {
    const caller = auth.requireUser(request);
    deleteUser.run(caller.id);
    return { deleted: true };
  });
}

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { unauthorized } from '../errors';
import { signJwt, verifyJwt } from './jwt';

export interface Caller {
  id: number;
  isAnonymous: boolean;
}

const TOKEN_LIFETIME_SECONDS = 365 * 24 * 3600;

export interface Auth {
  /** A signed session token for the user. */
  issue(userId: number): string;
  /** The user named by the `token` header, null without one; 401 for a token naming no one. */
  identify(request: FastifyRequest): Caller | null;
  /** Like identify, but a missing token is also a 401. */
  requireUser(request: FastifyRequest): Caller;
}

function headerValue(request: FastifyRequest): string | undefined {
  // Node lowercases header names, so "TOKEN" arrives here as "token" too.
  const value = request.headers.token;
  return Array.isArray(value) ? value[0] : value;
}

export function createAuth(db: Db, secret: string): Auth {
  const findUser = db.prepare<[number], { id: number; is_anonymous: number }>(
    'SELECT id, is_anonymous FROM users WHERE id = ?',
  );

  const callerOf = (token: string): Caller | null => {
    const claims = verifyJwt(token, secret);
    const id = Number(claims?.sub);
    if (!Number.isSafeInteger(id)) return null;
    const row = findUser.get(id);
    return row ? { id: row.id, isAnonymous: row.is_anonymous === 1 } : null;
  };

  const identify = (request: FastifyRequest): Caller | null => {
    const token = headerValue(request);
    if (!token) return null;
    const caller = callerOf(token);
    if (!caller) throw unauthorized('Invalid or expired token');
    return caller;
  };

  return {
    issue(userId) {
      const now = Math.floor(Date.now() / 1000);
      return signJwt({ sub: String(userId), iat: now, exp: now + TOKEN_LIFETIME_SECONDS }, secret);
    },
    identify,
    requireUser(request) {
      const caller = identify(request);
      if (!caller) throw unauthorized();
      return caller;
    },
  };
}

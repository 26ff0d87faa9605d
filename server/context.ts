import type { FastifyRequest } from 'fastify';

import type { Auth } from './auth/session';
import type { Db } from './db';

/** What every route family needs: the database, the token service and the provider-token key. */
export interface Context {
  db: Db;
  auth: Auth;
  socialTestKey: string;
}

/** Media paths are stored relative; answers carry absolute URLs on the host the client used. */
export function absoluteUrl(request: FastifyRequest, path: string | null): string | null {
  return path === null ? null : `${request.protocol}://${request.host}${path}`;
}

let lastStamp = 0;

/** The time of a write; strictly increasing, so that "newest first" never depends on a tie. */
export function nowIso(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

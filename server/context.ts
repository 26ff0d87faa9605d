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

/** Whether a row of the table has the id; the statement is prepared once, when routes register. */
export function rowExists(db: Db, table: string): (id: number) => boolean {
  const statement = db.prepare<[number]>(`SELECT 1 FROM ${table} WHERE id = ?`);
  return (id) => statement.get(id) !== undefined;
}

/**
 * A user's yes/no mark on a record (a follow, a like, an attendance): one row while it is set.
 * Setting it again keeps the first row and its time; clearing an unset mark does nothing.
 */
export function userMark(
  db: Db,
  table: string,
  column: string,
): (userId: number, id: number, on: boolean) => void {
  const add = db.prepare(
    `INSERT OR IGNORE INTO ${table} (user_id, ${column}, created_at) VALUES (?, ?, ?)`,
  );
  const remove = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`);
  return (userId, id, on) => {
    if (on) add.run(userId, id, nowIso());
    else remove.run(userId, id);
  };
}

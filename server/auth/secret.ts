import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { makePrivateFolder } from '../privateFiles';

/**
 * The secret that signs session tokens: the given one, else the one generated into the data folder
 * on the first start (so sessions survive restarts), else, for an in-memory database, a fresh one.
 */
export function resolveJwtSecret(dbPath: string, given?: string): string {
  if (given) return given;
  if (dbPath === ':memory:') return randomBytes(32).toString('hex');
  const file = join(dirname(dbPath), 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  makePrivateFolder(dirname(file));
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

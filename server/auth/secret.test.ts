import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveJwtSecret } from './secret';

describe('the token secret', () => {
  it('is generated into the data folder once and read back on the next start', () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'velor-')), 'data', 'velor.sqlite');
    const first = resolveJwtSecret(dbPath);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(resolveJwtSecret(dbPath)).toBe(first);
    const file = join(dbPath, '..', 'jwt-secret');
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  it('is the given one when set', () => {
    expect(resolveJwtSecret('/nowhere/velor.sqlite', 'from-settings')).toBe('from-settings');
  });

  it('is fresh for every in-memory database', () => {
    expect(resolveJwtSecret(':memory:')).not.toBe(resolveJwtSecret(':memory:'));
  });
});

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';

describe('a back end on a database file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velor-app-'));
  const dataFolder = join(folder, 'data');
  const dbPath = join(dataFolder, 'velor.sqlite');
  let app: FastifyInstance;
  let baseUrl: string;

  beforeAll(async () => {
    app = await buildServer({ dbPath, logLevel: 'error', authRatePerMinute: 0 });
    baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    // A write, so that the write-ahead log and its index exist.
    await fetch(`${baseUrl}/users/signup_anonymous`, { method: 'POST' });
  });
  afterAll(async () => {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('says how long each answer took, also to pages of other origins', async () => {
    const answer = await fetch(`${baseUrl}/categories.json`, {
      headers: { Origin: 'http://127.0.0.1:9' },
    });
    expect(answer.headers.get('server-timing')).toMatch(/^app;dur=\d+\.\d$/);
    expect(answer.headers.get('access-control-expose-headers')).toContain('Server-Timing');
  });

  it('keeps the data folder and every file in it to its owner', () => {
    expect(statSync(dataFolder).mode & 0o777).toBe(0o700);
    for (const name of ['velor.sqlite', 'velor.sqlite-wal', 'velor.sqlite-shm', 'jwt-secret']) {
      expect([name, statSync(join(dataFolder, name)).mode & 0o077]).toEqual([name, 0]);
    }
  });

  it('answers a database fault with a plain 500 and the request id, and logs the detail', async () => {
    const other = new Database(dbPath);
    other.exec('DROP TABLE comments');
    other.close();
    const stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      const answer = await fetch(`${baseUrl}/videos/1/comments.json`);
      const body = await answer.json();
      expect(answer.status).toBe(500);
      expect(body).toEqual({
        statusCode: 500,
        error: 'Internal Server Error',
        message: 'Something went wrong on the server',
        requestId: expect.any(String),
      });
      const logged = stderr.mock.calls.map(([chunk]) => String(chunk)).join('');
      expect(logged).toContain('no such table: comments');
      expect(logged).toContain(`"reqId":"${body.requestId}"`);
    } finally {
      stderr.mockRestore();
    }
  });
});

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

import { DEMO } from './testSupport';

const LINE = /^Velor dev back end listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/;

describe('npm run server', () => {
  it('prints one line with its address, serves, and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        VELOR_DB: ':memory:',
        VELOR_DEMO_EMAIL: DEMO.email,
        VELOR_DEMO_PASSWORD: DEMO.password,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    const firstLine = new Promise<string>((resolve) => {
      createInterface({ input: child.stdout }).on('line', (line) => {
        lines.push(line);
        if (lines.length === 1) resolve(line);
      });
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));

    const [, baseUrl] = (await firstLine).match(LINE) ?? [];
    expect(baseUrl).toBeDefined();
    const login = await fetch(`${baseUrl}users/login.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
    });
    expect(login.status).toBe(200);

    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(lines).toHaveLength(1);
  }, 30000);

  it('says in one line that its port is taken and which to take instead, and exits 1', async () => {
    const holder = createServer().listen({ host: '127.0.0.1', port: 0 });
    await once(holder, 'listening');
    const { port } = holder.address() as { port: number };
    try {
      const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELOR_DB: ':memory:' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const [code] = await once(child, 'close');
      expect(code).toBe(1);
      const lines = output.trimEnd().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        new RegExp(`port ${port} on 127\\.0\\.0\\.1 is in use .*PORT=\\d+, or PORT=0`),
      );
    } finally {
      holder.close();
    }
  }, 30000);
});

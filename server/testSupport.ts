import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

export const DEMO = { email: 'demo@example.test', password: 'demo-password' };

export interface Answer {
  status: number;
  headers: Headers;
  // The tests read the JSON they expect; a wrong shape fails their expectations.

  body: any;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** A body sent as it stands, with the JSON content type. */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
}

/**
 * A back end on a fresh in-memory database, listening on a free loopback port for the enclosing
 * describe block (or file). Tests sign up many users from one address, so the sign-in rate limit
 * is off unless the options set it.
 */
export function startTestServer(options: Partial<ServerOptions> = {}): TestServer {
  const server = { baseUrl: '' } as TestServer;
  beforeAll(async () => {
    server.app = await buildServer({
      dbPath: ':memory:',
      demoEmail: DEMO.email,
      demoPassword: DEMO.password,
      authRatePerMinute: 0,
      ...options,
    });
    server.baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await server.app.close();
  });
  server.request = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.token = options.token;
    const payload =
      options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${server.baseUrl}${path}`, { method, headers, body: payload });
    const text = await response.text();
    const isJson = response.headers.get('content-type')?.includes('json');
    return {
      status: response.status,
      headers: response.headers,
      body: isJson ? JSON.parse(text) : text,
    };
  };
  return server;
}

let counter = 0;

export async function anonymousToken(server: TestServer): Promise<string> {
  return (await server.request('POST', '/users/signup_anonymous', { body: {} })).body.token;
}

/** Signs up a fresh real user and returns its token and e-mail address. */
export async function signUp(server: TestServer): Promise<{ token: string; email: string }> {
  counter += 1;
  const email = `user${counter}@example.test`;
  const answer = await server.request('POST', '/users.json', {
    body: { name: `בודק ${counter}`, email, password: 'secret', gender: 'male' },
  });
  return { token: answer.body.token, email };
}

export async function signIn(server: TestServer, email: string, password: string) {
  return (await server.request('POST', '/users/login.json', { body: { email, password } })).body;
}

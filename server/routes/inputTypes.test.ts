/**
 * Every route's input as its schema declares it: paging that is not a finite whole number in
 * range, and a body field of another JSON type, are refused with 400 before anything is read or
 * stored. The routes and their schemas are taken from the server itself, so a route added
 * later is covered too.
 */
import Database from 'better-sqlite3';
import type { RouteOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { anonymousToken, signUp, startTestServer } from '../testSupport';

const mockRoutes: RouteOptions[] = [];
jest.mock('fastify', () => {
  const actual = jest.requireActual('fastify');
  const watched = (options: unknown) => {
    const app = actual(options);
    app.addHook('onRoute', (route: RouteOptions) => mockRoutes.push(route));
    return app;
  };
  return Object.assign(watched, actual, { default: watched });
});

const folder = mkdtempSync(join(tmpdir(), 'velor-input-'));
const dbPath = join(folder, 'velor.sqlite');
const server = startTestServer({ dbPath });
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Schema {
  type?: string | string[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  required?: string[];
  enum?: unknown[];
  minimum?: number;
  minLength?: number;
  pattern?: string;
}

/** A value the schema takes: what a well-behaved client would send. */
function validValue(name: string, schema: Schema): unknown {
  if (schema.anyOf) return validValue(name, schema.anyOf[0]);
  if (schema.enum) return schema.enum[0];
  const type = Array.isArray(schema.type) ? schema.type[0] : schema.type;
  switch (type) {
    case 'integer':
      return Math.max(1, schema.minimum ?? 1);
    case 'number':
      return schema.minimum ?? 0;
    case 'boolean':
      return true;
    case 'object':
      return validObject(schema);
    default:
      if (schema.pattern?.includes('@')) return `${name}@example.test`;
      return 'שם'.padEnd(Math.max(2, schema.minLength ?? 1), 'א');
  }
}

/** The required fields of an object schema, each with a value it takes. */
function validObject(schema: Schema | undefined): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const name of schema?.required ?? []) {
    values[name] = validValue(name, schema?.properties?.[name] ?? {});
  }
  return values;
}

/** JSON values of every other type than the field's: none of them may be taken for it. */
function otherTypes(schema: Schema): unknown[] {
  const samples: Record<string, unknown> = {
    string: 'א',
    number: 1.5,
    integer: 2,
    boolean: true,
    array: ['א'],
    object: { value: 'א' },
    null: null,
  };
  const declared = new Set(
    (schema.anyOf ?? [schema]).flatMap((choice) => [choice.type ?? 'string'].flat()),
  );
  // A whole number is a number too.
  if (declared.has('number')) declared.add('integer');
  return Object.entries(samples)
    .filter(([type]) => !declared.has(type))
    .map(([, value]) => value);
}

function pathFor(url: string): string {
  return url.replace(/:\w+/g, '1');
}

function queryText(values: Record<string, unknown>): string {
  const pairs = Object.entries(values).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

const methodsOf = (route: RouteOptions) => [route.method].flat().filter((m) => m !== 'HEAD');
const schemaOf = (route: RouteOptions, part: 'querystring' | 'body') =>
  (route.schema as Record<string, Schema> | undefined)?.[part];

/** Every table's rows, to tell whether a request changed anything. */
function snapshot(): string {
  const db = new Database(dbPath, { readonly: true });
  try {
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all();
    return JSON.stringify(
      tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]),
    );
  } finally {
    db.close();
  }
}

let token = '';
beforeAll(async () => {
  ({ token } = await signUp(server));
  // The account's state that a wrong-typed write could wipe: a watched position, an answer.
  await server.request('POST', '/videos/1/mark_watch.json', { token, body: { position: 42 } });
  await server.request('PUT', '/places/1/rsvp.json', { token, body: { rsvp: true } });
});

const pagedRoutes = () =>
  mockRoutes.filter((route) => schemaOf(route, 'querystring')?.properties?.offset);
const routesWithBody = () =>
  mockRoutes.filter((route) => Object.keys(schemaOf(route, 'body')?.properties ?? {}).length > 0);

it('finds the paged lists and the writes with fields', () => {
  expect(pagedRoutes().length).toBeGreaterThanOrEqual(15);
  expect(routesWithBody().length).toBeGreaterThanOrEqual(10);
});

describe('paging', () => {
  const BAD_PAGING = [
    ['offset', '1e400'],
    ['offset', '-1e400'],
    ['offset', 'Infinity'],
    ['offset', 'NaN'],
    ['offset', '2.5'],
    ['offset', '-1'],
    ['limit', 'Infinity'],
    ['limit', '1e400'],
    ['limit', '0'],
    ['limit', '101'],
  ] as const;

  it('a list answers a valid page, and refuses every non-finite or out-of-range one', async () => {
    const before = snapshot();
    const failures: string[] = [];
    for (const route of pagedRoutes()) {
      const base = validObject(schemaOf(route, 'querystring'));
      for (const method of methodsOf(route)) {
        const path = pathFor(route.url);
        const good = await server.request(method, `${path}${queryText(base)}`, { token });
        if (good.status === 400 || good.status >= 500) {
          failures.push(`${method} ${path}: a valid page answered ${good.status}`);
        }
        for (const [name, value] of BAD_PAGING) {
          const answer = await server.request(
            method,
            `${path}${queryText({ ...base, [name]: value })}`,
            { token },
          );
          if (answer.status !== 400)
            failures.push(`${method} ${path} ${name}=${value}: ${answer.status}`);
        }
      }
    }
    expect(failures).toEqual([]);
    expect(snapshot()).toBe(before);
  });
});

it.each([
  ['an id in the path', '/channels/1e400.json'],
  ['a negative id in the path', '/videos/-1e400.json'],
  [
    'a coordinate of a nested query',
    '/calendar/zmanim_dates?date=2024-05-01&location[lat]=1e400&location[lng]=35',
  ],
])('%s that is not finite is refused', async (_name, path) => {
  expect((await server.request('GET', path, { token })).status).toBe(400);
});

describe('bodies', () => {
  it('every field of every write refuses a value of another type, and nothing changes', async () => {
    const before = snapshot();
    const failures: string[] = [];
    for (const route of routesWithBody()) {
      const schema = schemaOf(route, 'body') as Schema;
      const base = validObject(schema);
      const query = validObject(schemaOf(route, 'querystring'));
      for (const method of methodsOf(route)) {
        const path = `${pathFor(route.url)}${queryText(query)}`;
        for (const [name, field] of Object.entries(schema.properties ?? {})) {
          for (const value of otherTypes(field)) {
            const answer = await server.request(method, path, {
              token,
              body: { ...base, [name]: value },
            });
            if (answer.status !== 400) {
              failures.push(`${method} ${path} ${name}=${JSON.stringify(value)}: ${answer.status}`);
            }
          }
        }
      }
    }
    expect(failures).toEqual([]);
    expect(snapshot()).toBe(before);
  });

  it.each([
    ['a null position', 'POST', '/videos/1/mark_watch.json', { position: null }],
    ['a null attendance', 'PUT', '/places/1/rsvp.json', { rsvp: null }],
    ['a list for a comment', 'POST', '/videos/1/comment.json', { text: ['שלום'] }],
    ['a text for a follow', 'PUT', '/channels/1/follow.json', { follow: 'false' }],
  ])('%s is refused and the stored state stays', async (_name, method, path, body) => {
    const before = snapshot();
    expect((await server.request(method, path, { token, body })).status).toBe(400);
    expect(snapshot()).toBe(before);
    const history = await server.request('GET', '/videos/watch_history.json', { token });
    expect(history.body.watches[0]).toMatchObject({ position: 42 });
  });

  it('well-typed writes are taken as before', async () => {
    const anonymous = await anonymousToken(server);
    const answers = await Promise.all([
      server.request('POST', '/videos/2/mark_watch.json', { token, body: { position: 7.5 } }),
      server.request('POST', '/videos/2/mark_watch.json', {
        token: anonymous,
        body: { position: 3 },
      }),
      server.request('PUT', '/places/1/rsvp.json', { token, body: { rsvp: false } }),
      server.request('POST', '/videos/1/comment.json', { token, body: { text: 'שלום' } }),
      server.request('PUT', '/channels/1/follow.json', { token, body: { follow: true } }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect(answers[0].body).toEqual({ stored: true, position: 7.5 });
  });
});

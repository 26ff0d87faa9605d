/**
 * Service tests over real HTTP: a recording server (or a refused port) as the back end, a real
 * store for the user's messages, the session in the fake credential storage, and the debug
 * console captured.
 */
import {
  closedServerUrl,
  type RecordingServer,
  startRecordingServer,
} from '../../../test/recordingServer';
import { reports } from '../../../test/fakes/crashReporter';
import { config } from '../../app/config';
import { createAppStore } from '../../app/store';
import { StoreHolder } from '../../app/store/StoreHolder';
import { SessionStore, type UserSession } from '../../storage/SessionStore';
import type { BaseService } from '../BaseService';

export const REAL_SESSION: UserSession = {
  jwt: 'jwt-real-0001',
  isAnonymous: false,
  email: 'a@b.c',
  name: 'א',
};
export const ANONYMOUS_SESSION: UserSession = { jwt: 'jwt-anon-0002', isAnonymous: true };

export interface Harness {
  server: RecordingServer;
  debugLines: string[];
  /** The user's messages dispatched so far. */
  messages(): string[];
}

/**
 * Installs, for every test of the file, a fresh message store, the captured debug console and
 * the back end: the recording server, or the one at `backEndUrl` (whose `server` is then unset).
 */
export function setUpServiceHarness(backEndUrl?: string): Harness {
  const originalBaseUrl = config.apiBaseUrl;
  const harness = { debugLines: [] as string[] } as Harness;

  beforeAll(async () => {
    if (!backEndUrl) harness.server = await startRecordingServer();
  });
  beforeEach(() => {
    if (harness.server) {
      harness.server.requests.length = 0;
      harness.server.reply({ body: {} });
    }
    config.apiBaseUrl = backEndUrl ?? harness.server.url;
    const store = createAppStore();
    const messages = () => store.getState().error.errors;
    StoreHolder.setStore(store);
    harness.messages = messages;
    harness.debugLines.length = 0;
    jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
      harness.debugLines.push(String(line));
    });
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    config.apiBaseUrl = originalBaseUrl;
    await harness.server?.close();
  });
  return harness;
}

export function signIn(session: UserSession = REAL_SESSION): Promise<void> {
  return SessionStore.storeUserSession(session);
}

export const FAULTS = ['500', '401', '403', 'time-out', 'refused', 'missing keys'] as const;
export type Fault = (typeof FAULTS)[number];

/** Messages that the base client shows for each fault, for a service with interceptors. */
export const FAULT_MESSAGES: Record<Fault, string[]> = {
  '500': [],
  '401': ['Token expired'],
  '403': ['Token expired'],
  'time-out': ['ישנה בעית תקשורת, אנא בדוק את האינטרנט או נסה שנית'],
  refused: ['ישנה בעית תקשורת, אנא בדוק את האינטרנט או נסה שנית'],
  'missing keys': [],
};

/**
 * Builds the service against a back end that fails as `fault` says and runs `call` on it.
 * "missing keys" answers 200 with an object that holds none of the expected keys.
 */
export async function underFault<S extends BaseService, R>(
  harness: Harness,
  fault: Fault,
  make: () => S,
  call: (service: S) => Promise<R>,
): Promise<R> {
  const replies: Record<Fault, Parameters<RecordingServer['reply']>[0]> = {
    '500': { status: 500, body: { error: 'boom' } },
    '401': { status: 401, body: { error: 'expired' } },
    '403': { status: 403, body: { error: 'forbidden' } },
    'time-out': { delayMs: 10_000, body: {} },
    refused: {},
    'missing keys': { body: { unexpected: true } },
  };
  harness.server.reply(replies[fault]);
  if (fault === 'refused') config.apiBaseUrl = await closedServerUrl();
  if (fault === 'time-out') jest.replaceProperty(config, 'requestTimeoutSeconds', '0.05');
  return call(make());
}

/** Every debug line and report, as text: the session token must appear in none of them. */
export function everythingLogged(harness: Harness): string {
  const sent = reports.map((report) =>
    report.kind === 'exception' ? String(report.error) : JSON.stringify(report),
  );
  return [...harness.debugLines, ...sent].join('\n');
}

export type Call<S> = (service: S) => Promise<unknown>;
/** An operation, the request line it must send ("GET /path?query") and its JSON body, if any. */
export type RequestRow<S> = [call: Call<S>, line: string, body?: unknown];

/** Checks that exactly one request went out, with this line, body and token header. */
export function expectOneRequest(
  harness: Harness,
  line: string,
  body: unknown,
  token: string | undefined,
): void {
  expect(harness.server.requests).toHaveLength(1);
  const [request] = harness.server.requests;
  expect(`${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`).toBe(line);
  expect(request.body).toBe(body === undefined ? '' : JSON.stringify(body));
  expect(request.headers.token).toBe(token);
}

/** An operation, its empty result, and the operation name of its debug line (none: no line). */
export type FaultRow<S> = [call: Call<S>, empty: unknown, debugOperation?: string];

/** Every operation under every fault (or the faults given), for `it.each`. */
export function faultCases<S>(
  rows: Record<string, FaultRow<S>>,
  faults: readonly Fault[] = FAULTS,
) {
  return faults.flatMap((fault) =>
    Object.entries(rows).map(([name, row]) => [name, fault, row] as const),
  );
}

/**
 * A signed-in user's operation under a fault resolves (never rejects) to its empty result,
 * with the base client's message and sign-out when the service has interceptors, its one
 * debug line (after the base client's own for a time-out), and the token nowhere in what was
 * logged.
 */
export async function expectQuietFault<S extends BaseService>(
  harness: Harness,
  fault: Fault,
  make: () => S,
  [call, empty, debugOperation]: FaultRow<S>,
  withInterceptors = true,
): Promise<void> {
  await signIn();
  await expect(underFault(harness, fault, make, call)).resolves.toEqual(empty);
  expect(harness.messages()).toEqual(withInterceptors ? FAULT_MESSAGES[fault] : []);
  const timedOut = withInterceptors && fault === 'time-out';
  expect(harness.debugLines).toEqual([
    ...(timedOut ? [expect.stringMatching(/^[A-Z]+ \S+-timed out after 50 ms$/)] : []),
    ...(debugOperation ? [expect.stringMatching(`^${debugOperation}-`)] : []),
  ]);
  const signedOut = withInterceptors && (fault === '401' || fault === '403');
  expect(await SessionStore.getUserSession()).toEqual(signedOut ? null : REAL_SESSION);
  expect(everythingLogged(harness)).not.toContain(REAL_SESSION.jwt);
}

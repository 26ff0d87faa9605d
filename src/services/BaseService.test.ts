import {
  closedServerUrl,
  type RecordingServer,
  startRecordingServer,
} from '../../test/recordingServer';
import { config } from '../app/config';
import { MESSAGES } from '../app/events';
import { type AppStore, createAppStore } from '../app/store';
import { StoreHolder } from '../app/store/StoreHolder';
import { NavigationService } from '../navigation/NavigationService';
import { SessionStore, type UserSession } from '../storage/SessionStore';
import { AccountService } from './AccountService';
import { BaseService, requestTimeoutMs, type ServiceRequest } from './BaseService';

const REAL: UserSession = { jwt: 'jwt-real', isAnonymous: false, email: 'a@b.c' };
const ANONYMOUS: UserSession = { jwt: 'jwt-anon', isAnonymous: true };

/** Issues requests through the protected API, as every service does. */
class ProbeService extends BaseService {
  request<T>(request: Partial<ServiceRequest>): Promise<T | undefined> {
    return this.send<T>({ method: 'get', path: 'probe.json', headers: 'none', ...request });
  }
}

/** `AccountService`'s own client: built without interceptors. */
class BareProbe extends ProbeService {
  constructor() {
    super(false);
  }
}

let server: RecordingServer;
let store: AppStore;
/** The debug console: requests that got no answer say why there. */
let debugLines: string[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.reply({ body: { ok: true } });
  jest.replaceProperty(config, 'apiBaseUrl', server.url);
  store = createAppStore();
  StoreHolder.setStore(store);
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
afterEach(() => jest.restoreAllMocks());

const lastRequest = () => server.requests[server.requests.length - 1];
const messages = () => store.getState().error.errors;

describe('the cache parameter', () => {
  it.each<[string, UserSession | null, string]>([
    ['an anonymous user', ANONYMOUS, 'sort=views&offset=0&limit=10&cache=true'],
    ['no stored session', null, 'sort=views&offset=0&limit=10&cache=true'],
    ['a signed-in user', REAL, 'sort=views&offset=0&limit=10'],
  ])('for %s', async (_, session, query) => {
    if (session) await SessionStore.storeUserSession(session);
    await new ProbeService().request({
      path: '/channels/recommended.json?sort=views',
      params: { offset: 0, limit: 10 },
    });
    expect(lastRequest()).toMatchObject({ path: '/channels/recommended.json', query });
  });

  it('is a parameter set of its own on a request without parameters', async () => {
    await new ProbeService().request({ path: 'channels/7.json' });
    expect(lastRequest().query).toBe('cache=true');
  });

  it('keeps the decision taken at construction', async () => {
    const anonymousBuilt = new ProbeService();
    await SessionStore.storeUserSession(REAL);
    const signedInBuilt = new ProbeService();
    await anonymousBuilt.request({});
    await SessionStore.clearUserSession();
    await signedInBuilt.request({});
    expect(server.requests.map((request) => request.query)).toEqual(['cache=true', '']);
  });

  it.each([
    ['a service without interceptors', () => new BareProbe()],
    ['AccountService', () => new AccountService()],
  ])('is never sent by %s', async (_, make) => {
    await SessionStore.storeUserSession(ANONYMOUS);
    const service = make();
    await (service instanceof AccountService ? service.reset('a@b.c') : service.request({}));
    expect(lastRequest().query).toBe('');
  });
});

describe('query encoding', () => {
  it('appends nested sets in brackets and booleans as text, in the given order', async () => {
    await SessionStore.storeUserSession(REAL);
    await new ProbeService().request({
      path: 'places.json',
      params: { filter: { type: 'event', ids: [1, 2] }, rsvp: false, term: 'גמרא', skip: null },
    });
    expect(decodeURIComponent(lastRequest().query)).toBe(
      'filter[type]=event&filter[ids][]=1&filter[ids][]=2&rsvp=false&term=גמרא',
    );
  });

  it.each(['/videos/5.json', 'videos/5.json'])('resolves %s against the base URL', async (path) => {
    await new BareProbe().request({ path });
    expect(lastRequest().path).toBe('/videos/5.json');
  });
});

describe('header forms', () => {
  it.each<[string, ServiceRequest['headers'], UserSession | null, string | undefined]>([
    ['token if any, with a session', 'tokenIfAny', ANONYMOUS, 'jwt-anon'],
    ['token if any, without one', 'tokenIfAny', null, undefined],
    ['auth headers, with a session', 'auth', REAL, 'jwt-real'],
    ['auth headers, without one', 'auth', null, undefined],
    ['none, with a session', 'none', REAL, undefined],
    ['an explicit set', { TOKEN: 'jwt-other' }, REAL, 'jwt-other'],
  ])('%s', async (_, headers, session, token) => {
    if (session) await SessionStore.storeUserSession(session);
    await new BareProbe().request({ headers });
    expect(lastRequest().headers.token).toBe(token);
  });

  it('reads the session at the time of each call', async () => {
    const service = new BareProbe();
    await service.request({ headers: 'auth' });
    await SessionStore.storeUserSession(REAL);
    await service.request({ headers: 'auth' });
    expect(server.requests.map((request) => request.headers.token)).toEqual([
      undefined,
      'jwt-real',
    ]);
  });

  it('sends bodies as JSON', async () => {
    await new BareProbe().request({ method: 'put', data: { follow: true } });
    expect(lastRequest()).toMatchObject({ method: 'PUT', json: { follow: true } });
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('failures with interceptors', () => {
  it('passes a successful answer on', async () => {
    await expect(new ProbeService().request({})).resolves.toEqual({ ok: true });
  });

  it.each([
    ['an empty body', { body: '' }],
    ['a status of 500', { status: 500, body: { error: 'boom' } }],
  ])('give no answer and no message for %s', async (_, reply) => {
    server.reply(reply);
    await expect(new ProbeService().request({})).resolves.toBeUndefined();
    expect(messages()).toEqual([]);
  });

  it.each([401, 403])(
    'a status of %i shows "Token expired", removes the session and opens "Auth"',
    async (status) => {
      const navigate = jest.spyOn(NavigationService, 'navigate');
      await SessionStore.storeUserSession(REAL);
      store = createAppStore({
        auth: { restoreLoading: false, loading: false, user: REAL },
      });
      StoreHolder.setStore(store);
      server.reply({ status, body: {} });
      await expect(new ProbeService().request({})).resolves.toBeUndefined();
      expect(messages()).toEqual([MESSAGES.tokenExpired]);
      await expect(SessionStore.getUserSession()).resolves.toBeNull();
      expect(navigate).toHaveBeenCalledWith('Auth');
      expect(store.getState().auth.user).toEqual(REAL);
    },
  );

  it('a time-out shows the connection message', async () => {
    server.reply({ delayMs: 2_000, body: {} });
    await expect(new ProbeService().request({ timeout: 20 })).resolves.toBeUndefined();
    expect(messages()).toEqual([MESSAGES.connectionFailure]);
  });

  it('each refused request shows the connection message once', async () => {
    jest.replaceProperty(config, 'apiBaseUrl', await closedServerUrl());
    const service = new ProbeService();
    await Promise.all([service.request({}), service.request({})]);
    expect(messages()).toEqual([MESSAGES.connectionFailure, MESSAGES.connectionFailure]);
  });

  it('stays quiet before a store is registered', async () => {
    StoreHolder.setStore(undefined as unknown as AppStore);
    server.reply({ status: 403, body: {} });
    await SessionStore.storeUserSession(REAL);
    await expect(new ProbeService().request({})).resolves.toBeUndefined();
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
  });
});

describe('cancelled requests', () => {
  /** Starts a request that the back end holds back, and aborts it once the back end has it. */
  async function cancelInFlight(service: ProbeService, viaView: boolean) {
    server.reply({ delayMs: 5_000, body: { ok: true } });
    const controller = new AbortController();
    const pending = viaView
      ? service.withSignal(controller.signal).request({})
      : service.request({ signal: controller.signal });
    await waitForRequests(1);
    controller.abort();
    return pending;
  }

  async function waitForRequests(count: number) {
    while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it.each([
    ['with interceptors, by the request', () => new ProbeService(), false],
    ['with interceptors, by a view', () => new ProbeService(), true],
    ['without interceptors', () => new BareProbe(), true],
  ])(
    '%s give no answer, no message, keep the session and stay on the screen',
    async (_, make, viaView) => {
      const navigate = jest.spyOn(NavigationService, 'navigate');
      await SessionStore.storeUserSession(REAL);
      await expect(cancelInFlight(make(), viaView)).resolves.toBeUndefined();
      expect(messages()).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      await expect(SessionStore.getUserSession()).resolves.toEqual(REAL);
    },
  );

  it('a view of an aborted signal sends nothing; the service itself still does', async () => {
    const service = new ProbeService();
    const controller = new AbortController();
    controller.abort();
    await expect(service.withSignal(controller.signal).request({})).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    await expect(service.request({})).resolves.toEqual({ ok: true });
    expect(messages()).toEqual([]);
  });

  it('a view keeps the cache decision of its service', async () => {
    const anonymousBuilt = new ProbeService();
    await SessionStore.storeUserSession(REAL);
    await anonymousBuilt.withSignal(new AbortController().signal).request({});
    expect(lastRequest().query).toBe('cache=true');
  });
});

describe('failures without interceptors', () => {
  it.each([
    ['a status', { status: 500, body: {} }, 'status code 500'],
    ['a 401', { status: 401, body: {} }, 'status code 401'],
  ])('reach the service as errors: %s', async (_, reply, message) => {
    server.reply(reply);
    await SessionStore.storeUserSession(REAL);
    await expect(new BareProbe().request({})).rejects.toThrow(message);
    expect(messages()).toEqual([]);
    await expect(SessionStore.getUserSession()).resolves.toEqual(REAL);
  });
});

describe('the time-out of every request', () => {
  it('is a setting of 20 seconds unless the build sets another', () => {
    expect(requestTimeoutMs()).toBe(20_000);
    jest.replaceProperty(config, 'requestTimeoutSeconds', '7.5');
    expect(requestTimeoutMs()).toBe(7_500);
    for (const unusable of ['0', '-3', 'soon', '']) {
      jest.replaceProperty(config, 'requestTimeoutSeconds', unusable);
      expect(requestTimeoutMs()).toBe(20_000);
    }
  });

  it('ends a request the back end never answers, as a lost connection', async () => {
    jest.replaceProperty(config, 'requestTimeoutSeconds', '0.05');
    server.reply({ delayMs: 10_000, body: { ok: true } });
    await expect(new ProbeService().request({ path: 'slow.json' })).resolves.toBeUndefined();
    expect(messages()).toEqual([MESSAGES.connectionFailure]);
    expect(debugLines).toEqual(['GET slow.json-timed out after 50 ms']);
  });

  it('ends a request without interceptors with an error, and a sign-in with its refusal', async () => {
    jest.replaceProperty(config, 'requestTimeoutSeconds', '0.05');
    server.reply({ delayMs: 10_000, body: { token: 't', user: { name: 'א' } } });
    await expect(new BareProbe().request({})).rejects.toThrow('timeout of 50ms exceeded');
    await expect(
      new AccountService().login({ email: 'a@b.c', password: 'secret' }),
    ).resolves.toBeNull();
    expect(messages()).toEqual([]);
  });

  it('leaves a request that names its own time-out with it', async () => {
    jest.replaceProperty(config, 'requestTimeoutSeconds', '0.02');
    server.reply({ delayMs: 200, body: { ok: true } });
    await expect(new ProbeService().request({ timeout: 5_000 })).resolves.toEqual({ ok: true });
  });

  it('is told apart from a cancellation in the debug console', async () => {
    server.reply({ delayMs: 10_000, body: { ok: true } });
    const controller = new AbortController();
    const pending = new ProbeService().withSignal(controller.signal).request({ path: 'gone.json' });
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(pending).resolves.toBeUndefined();
    expect(debugLines).toEqual(['GET gone.json-cancelled']);
    expect(messages()).toEqual([]);
  });
});

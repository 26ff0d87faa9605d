/*
 * Base of every back-end service.
 *
 * A subclass issues each request with `send`, naming one of the three header forms:
 *
 *   const answer = await this.send<WireChannels>({
 *     method: 'get',
 *     path: 'channels/recommended.json?sort=views',
 *     params: { offset, limit },
 *     headers: 'tokenIfAny', // or 'auth', 'none', or an explicit set such as { TOKEN: jwt }
 *   });
 *   if (!answer) return []; // a failed request (with interceptors) or an empty body
 *
 * Debug lines: write them with `debugLine(operation, error)` from src/app/log/debug, which
 * prints "{operation}-{error}" without headers. Never print an error object itself: failures of
 * the HTTP client carry the request headers, and so the session token.
 */
import {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  create,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
  type Method,
} from 'axios';

import { config } from '../app/config';
import { AppEvents, MESSAGES } from '../app/events';
import { debugLine } from '../app/log/debug';
import { Log } from '../app/log/Log';
import { isWeb } from '../platform/detection';
import { SessionStore } from '../storage/SessionStore';
import { stringifyQuery } from './queryString';

/**
 * - `tokenIfAny`: the `token` header with the stored session's `jwt`; no headers without one.
 * - `auth`: the set of `getAuthHeaders`, at every call (its `token` is left out without a session).
 * - `none`: no headers.
 */
export type HeaderForm = 'tokenIfAny' | 'auth' | 'none';

export type QueryParams = Record<string, unknown>;

export interface ServiceRequest {
  method: Method;
  /** Relative to the back-end base URL, with or without a leading "/"; may carry a query. */
  path: string;
  /** Appended to the path in this order, nested values in brackets; booleans as "true"/"false". */
  params?: QueryParams;
  /** Sent as JSON. */
  data?: unknown;
  headers: HeaderForm | Record<string, string>;
  /** Milliseconds; `requestTimeoutMs()` unless given. */
  timeout?: number;
  /**
   * Cancels the request. A cancelled request tells the user nothing and signs no one out; the
   * operation gives its empty result. Usually set for a whole view with `withSignal`.
   */
  signal?: AbortSignal;
  /** The request may outlive the page that sends it (sent as the page closes). */
  keepalive?: boolean;
}

const DEFAULT_TIMEOUT_SECONDS = 20;

// A browser carries a request on after its page is gone only through fetch's keepalive.
const KEEPALIVE = isWeb ? { adapter: 'fetch' as const, fetchOptions: { keepalive: true } } : {};

/**
 * How long a request may take before it gives up: the build's `requestTimeoutSeconds`, or
 * 20 s when that is not a positive number. A request that gives up counts as a lost connection.
 */
export function requestTimeoutMs(): number {
  const seconds = Number(config.requestTimeoutSeconds);
  return 1000 * (seconds > 0 ? seconds : DEFAULT_TIMEOUT_SECONDS);
}

/** "GET channels/7.json": the request of a debug line, without its query or headers. */
function requestLine(request: { method?: string; url?: string } | undefined): string {
  const path = (request?.url ?? '').replace(/^\//, '').split('?')[0];
  return `${(request?.method ?? 'get').toUpperCase()} ${path}`;
}

function isTimeout(error: unknown): error is AxiosError {
  return (
    isAxiosError(error) &&
    (error.code === 'ETIMEDOUT' ||
      (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)))
  );
}

/** What a failure quietened by the interceptors leaves: the status, when the back end answered. */
class QuietFailure {
  constructor(readonly status: number | undefined) {}
}

/** An answer's body (undefined without one), and the status of the back end's refusal. */
export interface ReadAnswer<T> {
  body: T | undefined;
  refusedWith?: number;
}

export class BaseService {
  protected readonly baseURL: string = config.apiBaseUrl;
  /** This service's own HTTP client; prefer `send`. */
  protected readonly instance: AxiosInstance;
  /** Taken once, at construction: the requests of a user who is not signed in carry `cache`. */
  private readonly cacheDecision: Promise<boolean> | undefined;
  /** Set on the views made by `withSignal`. */
  protected readonly signal: AbortSignal | undefined;

  /** Services built without interceptors see failed requests as errors and never add `cache`. */
  constructor(withInterceptors = true) {
    this.instance = create({
      baseURL: this.baseURL,
      paramsSerializer: {
        serialize: (params) => stringifyQuery(params),
      },
    });
    if (!withInterceptors) return;
    // A session that cannot be read counts as no signed-in user.
    this.cacheDecision = this.isAuthorized().then(
      (authorized) => !authorized,
      () => true,
    );
    this.instance.interceptors.request.use((request) => this.markCache(request));
    this.instance.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.quietFailure(error),
    );
  }

  /**
   * This service with every request tied to `signal`: once it is aborted, requests still in
   * flight are cancelled and later ones are not sent. The view shares the service's HTTP client
   * and `cache` decision. A screen takes one view per load and aborts it when the load is no
   * longer wanted (see `useLatestRequest`).
   */
  withSignal(signal: AbortSignal): this {
    const view = Object.create(this) as this & { signal: AbortSignal };
    Object.defineProperty(view, 'signal', { value: signal });
    return view;
  }

  /** Whether this view's requests were cancelled: a failure then is not worth a report. */
  protected get cancelled(): boolean {
    return this.signal?.aborted ?? false;
  }

  /** `{ token }` with the stored session's `jwt`; without a session the header has no value. */
  async getAuthHeaders(): Promise<{ token: string | undefined }> {
    const session = await SessionStore.getUserSession();
    return { token: session?.jwt };
  }

  /** True when a session is stored and it is not anonymous. */
  async isAuthorized(): Promise<boolean> {
    const session = await SessionStore.getUserSession();
    return session !== null && !session.isAnonymous;
  }

  /**
   * Issues one request and gives the answer's body. Without an answer (a failure quietened by
   * the interceptors) or with an empty body it gives undefined.
   */
  protected async send<T>(request: ServiceRequest): Promise<T | undefined> {
    return (await this.read<T>(request)).body;
  }

  /** As `send`, also telling which status the back end refused the request with (404: none such). */
  protected async read<T>(request: ServiceRequest): Promise<ReadAnswer<T>> {
    const response = await this.respond<T>(request);
    if (response instanceof QuietFailure) return { body: undefined, refusedWith: response.status };
    const body: unknown = response?.data;
    return { body: body === '' || body === undefined || body === null ? undefined : (body as T) };
  }

  /**
   * Issues one write and tells whether the back end took it: true for any success, with or
   * without a body; false for a failure quietened by the interceptors or a cancellation.
   * Without interceptors a failure raises, as with `send`.
   */
  protected async deliver(request: ServiceRequest): Promise<boolean> {
    const response = await this.respond(request);
    return response !== undefined && !(response instanceof QuietFailure);
  }

  /** The response, what a quietened failure left, or undefined for a cancellation. */
  private async respond<T>(
    request: ServiceRequest,
  ): Promise<AxiosResponse<T> | QuietFailure | undefined> {
    const signal = request.signal ?? this.signal;
    try {
      return await this.instance.request<T, AxiosResponse<T> | QuietFailure | undefined>({
        method: request.method,
        url: request.path,
        params: request.params,
        data: request.data,
        timeout: request.timeout ?? requestTimeoutMs(),
        headers: await this.headersFor(request.headers),
        signal,
        ...(request.keepalive ? KEEPALIVE : {}),
      });
    } catch (error) {
      // Also for services without interceptors: a cancellation is nobody's failure.
      if (isCancel(error)) {
        debugLine(requestLine(error.config), 'cancelled');
        return undefined;
      }
      throw error;
    }
  }

  private async headersFor(form: ServiceRequest['headers']): Promise<Record<string, string>> {
    if (typeof form === 'object') return form;
    if (form === 'none') return {};
    const { token } = await this.getAuthHeaders();
    if (form === 'auth') return token === undefined ? {} : { token };
    return token ? { token } : {};
  }

  private async markCache(
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (await this.cacheDecision) request.params = { ...request.params, cache: true };
    return request;
  }

  /**
   * Tells the user about an expired token or a lost connection (a request that timed out
   * included), then gives no answer. A cancelled request was given up on purpose: nothing is
   * said. The debug console tells the two apart.
   */
  private async quietFailure(error: unknown): Promise<QuietFailure | undefined> {
    if (isCancel(error)) {
      debugLine(requestLine(error.config), 'cancelled');
      return undefined;
    }
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (isTimeout(error)) {
      debugLine(requestLine(error.config), `timed out after ${error.config?.timeout} ms`);
    }
    if (status === undefined) {
      AppEvents.raiseMessage(MESSAGES.connectionFailure);
    } else if (status === 401 || status === 403) {
      AppEvents.raiseMessage(MESSAGES.tokenExpired);
      await SessionStore.clearUserSession().catch((failure: unknown) => Log.exception(failure));
      AppEvents.raiseUnauthorised();
    }
    return new QuietFailure(status);
  }
}

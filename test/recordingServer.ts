/**
 * A tiny HTTP server on 127.0.0.1 for tests that care about the exact shape of a request.
 *
 *   const server = await startRecordingServer({ body: { channels: [] } });
 *   // point the code under test at server.url ("http://127.0.0.1:<port>/")
 *   server.requests[0] // { method, path, query, headers, body, json }
 *   server.reply((request) => ({ status: 500 }));  // change the answer for later requests
 *   await server.close();
 *
 * `query` is the raw query string exactly as sent (no leading "?", not decoded), so tests can
 * assert the order of the parameters. `delayMs` holds the answer back (for time-outs).
 * `closedServerUrl()` gives a URL that refuses connections.
 */
import http, { type IncomingHttpHeaders } from 'http';
import type { AddressInfo, Socket } from 'net';

export interface RecordedRequest {
  method: string;
  /** The path without the query, e.g. "/channels/7.json". */
  path: string;
  /** The raw query string, e.g. "offset=0&limit=10&cache=true"; "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  /** The raw body text; "" when there is none. */
  body: string;
  /** The body parsed as JSON; undefined when there is none or it is not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  delayMs?: number;
}

export type Replier = Reply | ((request: RecordedRequest) => Reply);

export interface RecordingServer {
  /** Base URL ending with "/". */
  url: string;
  requests: RecordedRequest[];
  reply(next: Replier): void;
  close(): Promise<void>;
}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function parseJson(raw: string): unknown {
  try {
    return raw === '' ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startRecordingServer(initial: Replier = {}): Promise<RecordingServer> {
  let replier = initial;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const server = http.createServer(async (request, response) => {
    const raw = await readBody(request);
    const [path, query = ''] = (request.url ?? '/').split(/\?(.*)/s);
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path,
      query,
      headers: request.headers,
      body: raw,
      json: parseJson(raw),
    };
    requests.push(recorded);
    const reply = typeof replier === 'function' ? replier(recorded) : replier;
    const send = () => {
      const isText = typeof reply.body === 'string';
      response.writeHead(reply.status ?? 200, {
        'Content-Type': isText ? 'text/plain' : 'application/json',
      });
      response.end(
        reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body),
      );
    };
    if (!reply.delayMs) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, reply.delayMs);
    timers.add(timer);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listen(server);

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    reply: (next) => {
      replier = next;
    },
    close: () =>
      new Promise((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** A loopback URL on which nothing listens any more: connections to it are refused. */
export async function closedServerUrl(): Promise<string> {
  const server = await startRecordingServer();
  await server.close();
  return server.url;
}

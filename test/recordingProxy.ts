/**
 * A recording proxy on 127.0.0.1 in front of a real back end (the dev back end of the test run):
 * every request is forwarded unchanged and recorded, so tests can check the order and shape of
 * what the app asked for while it gets real answers. `answer` may replace the answer of some
 * requests (return undefined to forward), or fail them as a broken network or back end would:
 *
 *   const proxy = await startRecordingProxy(process.env.VELOR_TEST_API_URL!);
 *   config.apiBaseUrl = proxy.url;
 *   proxy.paths() // ["GET system/settings.json", ...]
 *   proxy.answer((request) => (request.path === '/channels.json' ? { reset: true } : undefined));
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';

import type { RecordedRequest, Reply } from './recordingServer';

/** What the proxy does instead of forwarding; `delayMs` alone forwards late. */
export interface ProxyReply extends Reply {
  /** A body sent as it stands, with the JSON content type. */
  raw?: string;
  /** The connection is dropped without an answer. */
  reset?: boolean;
  /** No answer at all, until the client gives up or the proxy closes. */
  hang?: boolean;
  /** Forwards the request and sends this instead of the back end's JSON answer. */
  transform?: (answer: unknown) => unknown;
}

export interface RecordingProxy {
  /** Base URL ending with "/". */
  url: string;
  requests: RecordedRequest[];
  /** "METHOD path" of every request so far, the path without the query or a leading "/". */
  paths(): string[];
  answer(replace: ((request: RecordedRequest) => ProxyReply | undefined) | null): void;
  /** Resolves once every request so far has been answered, or dropped by either side. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Taken before a test installs fake timers: a delayed answer comes in real time.
const realSetTimeout = setTimeout;
const later = (delayMs: number | undefined) =>
  new Promise((resolve) => realSetTimeout(resolve, delayMs ?? 0));

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const base = new URL(target);
  let replace: ((request: RecordedRequest) => ProxyReply | undefined) | null = null;

  /** The back end's answer to the request, whole. */
  const forward = (request: http.IncomingMessage, raw: Buffer) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer } | null>(
      (resolve) => {
        const upstream = http.request(
          {
            hostname: base.hostname,
            port: base.port,
            path: `${base.pathname.replace(/\/$/, '')}${request.url ?? '/'}`,
            method: request.method,
            headers: { ...request.headers, host: base.host },
          },
          async (answer) => {
            resolve({
              status: answer.statusCode ?? 502,
              headers: answer.headers,
              body: await readBody(answer),
            });
          },
        );
        upstream.on('error', () => resolve(null));
        upstream.end(raw);
      },
    );

  const unsettled = new Set<Promise<void>>();

  const server = http.createServer(async (request, response) => {
    const over = new Promise<void>((resolve) => response.on('close', resolve));
    unsettled.add(over);
    void over.then(() => unsettled.delete(over));
    const raw = await readBody(request);
    const [path, query = ''] = (request.url ?? '/').split(/\?(.*)/s);
    const text = raw.toString('utf8');
    const json = parseJson(text);
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path,
      query,
      headers: request.headers,
      body: text,
      json,
    };
    requests.push(recorded);
    const replacement = replace?.(recorded);
    if (replacement?.hang) return;
    if (replacement?.reset) {
      request.socket.destroy();
      return;
    }
    if (replacement?.delayMs) await later(replacement.delayMs);
    if (
      replacement &&
      (replacement.status || replacement.body !== undefined || replacement.raw !== undefined)
    ) {
      const text =
        replacement.raw ?? (replacement.body === undefined ? '' : JSON.stringify(replacement.body));
      response.writeHead(replacement.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(text);
      return;
    }
    const answer = await forward(request, raw);
    if (!answer) {
      response.writeHead(502);
      response.end();
      return;
    }
    const parsed = replacement?.transform ? parseJson(answer.body.toString('utf8')) : undefined;
    if (!replacement?.transform || parsed === undefined) {
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
      return;
    }
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(replacement.transform(parsed)));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await new Promise<number>((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    paths: () => requests.map(({ method, path }) => `${method} ${path.replace(/^\//, '')}`),
    answer: (next) => {
      replace = next;
    },
    settled: async () => {
      await Promise.all([...unsettled]);
    },
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

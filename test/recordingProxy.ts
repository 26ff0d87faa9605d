/**
 * A recording proxy on 127.0.0.1 in front of a real back end (the dev back end of the test run):
 * every request is forwarded unchanged and recorded, so tests can check the order and shape of
 * what the app asked for while it gets real answers. `answer` may replace the answer of some
 * requests (return undefined to forward).
 *
 *   const proxy = await startRecordingProxy(process.env.VELOR_TEST_API_URL!);
 *   config.apiBaseUrl = proxy.url;
 *   proxy.paths() // ["GET system/settings.json", ...]
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';

import type { RecordedRequest, Reply } from './recordingServer';

export interface RecordingProxy {
  /** Base URL ending with "/". */
  url: string;
  requests: RecordedRequest[];
  /** "METHOD path" of every request so far, the path without the query or a leading "/". */
  paths(): string[];
  answer(replace: ((request: RecordedRequest) => Reply | undefined) | null): void;
  close(): Promise<void>;
}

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
  let replace: ((request: RecordedRequest) => Reply | undefined) | null = null;

  const server = http.createServer(async (request, response) => {
    const raw = await readBody(request);
    const [path, query = ''] = (request.url ?? '/').split(/\?(.*)/s);
    const text = raw.toString('utf8');
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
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
    if (replacement) {
      response.writeHead(replacement.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(replacement.body === undefined ? '' : JSON.stringify(replacement.body));
      return;
    }
    const upstream = http.request(
      {
        hostname: base.hostname,
        port: base.port,
        path: `${base.pathname.replace(/\/$/, '')}${request.url ?? '/'}`,
        method: request.method,
        headers: { ...request.headers, host: base.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    upstream.end(raw);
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
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

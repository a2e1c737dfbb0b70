import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the fixture server saw it. */
export interface FixtureRequest {
  method: string;
  url: URL;
  /** The route parameter "r", when present. */
  route: string | null;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, the raw text when it is no JSON, or null when empty. */
  body: unknown;
}

export interface Reply {
  json(status: number, body: unknown): void;
  text(status: number, body: string, contentType?: string): void;
  redirect(status: number, location: string): void;
  /** Closes the connection without any answer. */
  drop(): void;
  /** Accepts the request and never sends the headers. */
  neverAnswer(): void;
  /** Sends the headers and a first part of the body, then nothing more. */
  stallBody(): void;
  readonly raw: ServerResponse;
}

export type FixtureHandler = (request: FixtureRequest, reply: Reply) => void | Promise<void>;

export interface FixtureServer {
  /** For example "http://127.0.0.1:40123". */
  origin: string;
  /** Every request received so far, in order. */
  requests: FixtureRequest[];
  close(): Promise<void>;
}

/**
 * Starts a loopback HTTP server. Give one handler, or handlers by route "r";
 * an unknown route is answered 404.
 */
export async function startFixtureServer(handlers: FixtureHandler | Readonly<Record<string, FixtureHandler>>): Promise<FixtureServer> {
  const requests: FixtureRequest[] = [];
  const handle: FixtureHandler =
    typeof handlers === 'function'
      ? handlers
      : (request, reply) => {
          const routed = request.route === null ? undefined : handlers[request.route];
          return routed === undefined ? reply.json(404, { ok: false, error: 'not found' }) : routed(request, reply);
        };

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const request: FixtureRequest = {
        method: incoming.method ?? 'GET',
        url,
        route: url.searchParams.get('r'),
        headers: incoming.headers,
        body: decode(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(request);
      void Promise.resolve(handle(request, replyTo(response))).catch(() => response.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on loopback where nothing listens. */
export async function closedPortOrigin(): Promise<string> {
  const server = await startFixtureServer((_, reply) => reply.drop());
  await server.close();
  return server.origin;
}

function replyTo(response: ServerResponse): Reply {
  return {
    raw: response,
    json: (status, body) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    },
    text: (status, body, contentType = 'text/plain') => {
      response.writeHead(status, { 'Content-Type': contentType });
      response.end(body);
    },
    redirect: (status, location) => {
      response.writeHead(status, { Location: location });
      response.end();
    },
    drop: () => response.socket?.destroy(),
    neverAnswer: () => undefined,
    stallBody: () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"ok": true, "data": [');
    },
  };
}

function decode(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

import { request } from 'node:http';
import type { Answer, Envelope, Rec } from './support.ts';

export type Call = <T = Rec>(method: string, route: string, body?: unknown, headers?: Record<string, string>) => Promise<Answer<T>>;

/**
 * Requests to the endpoint from one loopback address of the caller's choice: Linux answers on all of
 * 127.0.0.0/8, so 127.0.0.2 is a client apart from 127.0.0.1. Each request has a connection of its own.
 */
export function fromAddress(origin: string, localAddress: string): Call {
  return (method, route, body, headers = {}) =>
    new Promise((resolve, reject) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const call = request(
        `${origin}/mobile-api/index.php?r=${encodeURIComponent(route)}`,
        {
          method,
          agent: false,
          localAddress,
          headers: { Accept: 'application/json', ...(text === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const responseHeaders = new Headers();
            for (const [name, value] of Object.entries(response.headers)) {
              if (typeof value === 'string') responseHeaders.set(name, value);
            }
            resolve({
              status: response.statusCode ?? 0,
              headers: responseHeaders,
              body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope<never>,
            });
          });
        },
      );
      call.on('error', reject);
      call.end(text);
    });
}

/** A sign-in of `email` from the caller of `call`. */
export function signIn(call: Call, email: string, password: string): Promise<Answer<{ token?: string }>> {
  return call('POST', 'auth/login', { email, password, token_name: 'Sorvana Test' });
}

export interface Flood {
  /** Stops sending, waits for the answers still out and counts them by "status reason". */
  stop(): Promise<Map<string, number>>;
}

/** `connections` loops that each send the next request as soon as the last one is answered. */
export function flood(connections: number, send: (index: number) => Promise<Answer<unknown>>): Flood {
  const answers = new Map<string, number>();
  let running = true;
  let sent = 0;
  const loop = async (): Promise<void> => {
    while (running) {
      const answer = await send(sent++);
      const key = `${answer.status} ${answer.body.reason ?? ''}`.trim();
      answers.set(key, (answers.get(key) ?? 0) + 1);
    }
  };
  const loops = Promise.all(Array.from({ length: connections }, loop));
  return {
    async stop() {
      running = false;
      await loops;
      return answers;
    },
  };
}

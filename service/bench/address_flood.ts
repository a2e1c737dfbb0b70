// A flood from one client address, as one attacker's machine sends it: a fixed number of keep-alive
// connections, each sending its next request as soon as the last one is answered.
import { Agent, request } from 'node:http';

export interface FloodRequest {
  method: 'GET' | 'POST';
  /** The endpoint's query, from "r=". */
  query: string;
  body?: Record<string, string>;
}

export interface Flood {
  /** Stops sending, waits for the answers still out and counts them by status (0: no answer). */
  stop(): Promise<Map<number, number>>;
}

export function startFlood(origin: string, localAddress: string, connections: number, next: (index: number) => FloodRequest): Flood {
  const agent = new Agent({ keepAlive: true, maxSockets: connections, localAddress });
  const statuses = new Map<number, number>();
  const count = (status: number): void => {
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  };
  let running = true;
  let sent = 0;
  const send = ({ method, query, body }: FloodRequest): Promise<void> =>
    new Promise((resolve) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const call = request(
        `${origin}/mobile-api/index.php?${query}`,
        {
          method,
          agent,
          headers: text === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
        },
        (response) => {
          response.resume();
          response.on('end', () => {
            count(response.statusCode ?? 0);
            resolve();
          });
        },
      );
      call.on('error', () => {
        count(0);
        resolve();
      });
      call.end(text);
    });
  const loop = async (): Promise<void> => {
    while (running) await send(next(sent++));
  };
  const loops = Promise.all(Array.from({ length: connections }, loop));
  return {
    async stop() {
      running = false;
      await loops;
      agent.destroy();
      return statuses;
    },
  };
}

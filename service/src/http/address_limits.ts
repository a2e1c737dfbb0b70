import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ClientAddressOf } from './client_address.ts';
import { tooManyRequests } from './errors.ts';
import type { BucketSize, TokenBuckets } from './token_buckets.ts';

/** Far above what the app asks for while a listener browses and plays, even with several tabs open. */
export const DEFAULT_REQUEST_LIMITS: BucketSize = { burst: 2_000, perSecond: 200 };

// An answer over the limit is held back this long, so a client that waits for each answer (as every
// HTTP/1.1 connection does) sends one request a second per connection instead of thousands: a refusal
// sent at once would cost nearly as much as the request it refuses.
const HOLD_MS = 1_000;
// Beyond this many held answers an address's further connections are closed without an answer.
const MAX_HELD_PER_ADDRESS = 256;

/** Limits every request of one client address (to this server and each server given the same buckets). */
export function limitRequestsPerAddress(app: FastifyInstance, buckets: TokenBuckets, addressOf: ClientAddressOf): void {
  const held = new Map<string, number>();
  const holdBack = async (request: FastifyRequest, reply: FastifyReply, address: string, wait: number): Promise<void> => {
    const holding = held.get(address) ?? 0;
    if (holding >= MAX_HELD_PER_ADDRESS) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    held.set(address, holding + 1);
    try {
      // Not referenced, so a held answer never keeps a closing service alive.
      await sleep(HOLD_MS, undefined, { ref: false });
    } finally {
      const left = (held.get(address) ?? 1) - 1;
      if (left === 0) held.delete(address);
      else held.set(address, left);
    }
    const refusal = tooManyRequests(Math.max(0, wait - HOLD_MS));
    reply.code(refusal.status).headers(refusal.headers).send(refusal.body);
  };
  // A request within the limit, nearly every one, goes on at once, without the promise of an async hook.
  app.addHook('onRequest', (request, reply, done) => {
    const address = addressOf(request);
    const wait = buckets.take(address);
    if (wait === 0) return done();
    holdBack(request, reply, address, wait).catch(done);
  });
}

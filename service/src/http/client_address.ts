import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** The key every per-address limit counts under. */
export type ClientAddressOf = (request: FastifyRequest) => string;

function plain(address: string): string {
  const lower = address.trim().toLowerCase();
  return lower.startsWith('::ffff:') && isIP(lower.slice(7)) === 4 ? lower.slice(7) : lower;
}

/** An IPv6 host usually holds a whole /64, so it counts as one client; an IPv4 address as itself. */
export function clientKey(address: string): string {
  if (isIP(address) !== 6) return address;
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? left : [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * The client's address: the connection's peer, or, when that peer is one of the trusted proxies, the
 * address the proxy appended to X-Forwarded-For (walking back over further trusted proxies). Entries
 * left of the first untrusted hop are the client's own words and are never read.
 */
export function clientAddressReader(trustedProxies: readonly string[]): ClientAddressOf {
  const trusted = new Set(trustedProxies.map(plain));
  return (request) => {
    let address = plain(request.socket.remoteAddress ?? '');
    if (!trusted.has(address)) return clientKey(address);
    const header = request.headers['x-forwarded-for'];
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').reverse();
    for (const hop of hops) {
      const candidate = plain(hop);
      if (!trusted.has(address) || isIP(candidate) === 0) break;
      address = candidate;
    }
    return clientKey(address);
  };
}

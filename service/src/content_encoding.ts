import type { FastifyReply } from 'fastify';

export type ContentCoding = 'br' | 'gzip';

function weights(acceptEncoding: string): Map<string, number> {
  const weighed = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weighed.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return weighed;
}

/**
 * The coding to answer with, of those on offer (in order of preference), for the client's
 * Accept-Encoding; null means the body as it is. A coding the client weighs 0 is never chosen.
 */
export function preferredCoding(acceptEncoding: string | undefined, offered: readonly ContentCoding[]): ContentCoding | null {
  if (acceptEncoding === undefined || acceptEncoding.trim() === '') return null;
  const weighed = weights(acceptEncoding);
  const any = weighed.get('*') ?? 0;
  let best: ContentCoding | null = null;
  let bestWeight = 0;
  for (const coding of offered) {
    const weight = weighed.get(coding) ?? any;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Tells caches that the answer depends on Accept-Encoding, keeping any other Vary the answer has. */
export function varyByEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names =
    typeof vary === 'string'
      ? vary
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
      : [];
  if (names.some((name) => name.toLowerCase() === 'accept-encoding' || name === '*')) return;
  reply.header('Vary', [...names, 'Accept-Encoding'].join(', '));
}

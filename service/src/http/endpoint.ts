import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userIdForToken } from '../accounts/tokens.ts';
import type { MediaAddresses } from '../media/addresses.ts';
import { RecordReader } from '../records.ts';
import type { FaultTable } from '../test_controls.ts';
import { notFound, unauthenticated } from './errors.ts';
import type { Fields } from './params.ts';
import { idempotencyKey, successAnswer, type WriteAnswer } from './write_memory.ts';
import { matchPath, type Method, type PublicContext, type Route, type ServiceContext } from './route.ts';

export const ENDPOINT_PATH = '/mobile-api/index.php';

// The token syntax of bearer credentials (RFC 6750: b64token).
const BEARER = /^Bearer +([A-Za-z0-9\-._~+/]+=*)$/i;

/** The bearer token, undefined without credentials; any other Authorization header is refused on every route. */
function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const token = BEARER.exec(header)?.[1];
  if (token === undefined) throw unauthenticated('invalid_authorization');
  return token;
}

/**
 * Slashes at both ends are cut, so '/tracks/list/' becomes 'tracks/list'. A missing or repeated
 * "r" is not a string and counts as the empty path.
 */
function routeOf(query: Fields): string {
  return typeof query.r === 'string' ? query.r.replace(/^\/+|\/+$/g, '') : '';
}

function findRoute(routes: readonly Route[], method: Method, path: string): { route: Route; params: Record<string, string> } | undefined {
  const parts = path.split('/');
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, parts);
    if (params !== undefined) return { route, params };
  }
  return undefined;
}

function pageUrlFor(query: Fields, currentRoute: string): PublicContext['pageUrl'] {
  // Copies the current query, so filters survive paging. "loader" is dropped when the link leads
  // to another route. "r", "page" and "per_page" are set last and replace the copied values.
  return (page, perPage, route = currentRoute) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (typeof value === 'string' && !(route !== currentRoute && key === 'loader')) params.set(key, value);
    }
    params.set('r', route);
    params.set('page', String(page));
    params.set('per_page', String(perPage));
    return `${ENDPOINT_PATH}?${params.toString()}`;
  };
}

/** No account has this id, so a visitor's records carry no likes, saves or reposts. */
const GUEST_USER_ID = 0;

/** The account a route runs for; open routes, and visitors on guest routes, run as no one. A token that is sent must be valid. */
function accountFor(service: ServiceContext, route: Route, token: string | undefined): number {
  if (route.access === 'public' || (route.access === 'guest' && token === undefined)) return GUEST_USER_ID;
  const userId = token === undefined ? undefined : userIdForToken(service.db, token, service.settings.tokens);
  if (userId === undefined) throw unauthenticated();
  return userId;
}

/**
 * The one API endpoint: the route comes in "r", answers go out in the envelope
 * {"ok": true, "data": ...}; refusals are thrown as `HttpError` and sent by the error handler.
 * A write with an Idempotency-Key is applied once per key (`WriteMemory`).
 */
export function registerEndpoint(
  app: FastifyInstance,
  service: ServiceContext,
  routes: readonly Route[],
  addressesFor: (request: FastifyRequest) => MediaAddresses,
  faults: FaultTable | undefined,
): void {
  const handle = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const query = (request.query ?? {}) as Fields;
    const path = routeOf(query);
    const method = (request.method === 'HEAD' ? 'GET' : request.method) as Method;
    const fault = faults === undefined ? 'none' : await faults.apply(method, path, request, reply);
    if (fault === 'answered') return reply;

    const found = findRoute(routes, method, path);
    if (found === undefined) throw notFound('Diese Route gibt es nicht.');
    const addresses = addressesFor(request);
    const readerFor = (userId: number): RecordReader => new RecordReader(service.db, userId, addresses);
    const base: PublicContext = {
      ...service,
      params: found.params,
      query,
      body: request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {},
      addresses,
      readerFor,
      pageUrl: pageUrlFor(query, path),
      request,
      reply,
    };

    const { route } = found;
    const token = bearerToken(request);
    const userId = accountFor(service, route, token);
    const run = (): unknown =>
      route.access === 'public' ? route.handler(base) : route.handler({ ...base, userId, token: token ?? '', records: readerFor(userId) });

    if (route.sendsReply) {
      await run();
      return reply;
    }
    if (method === 'GET' && route.keepsAnswer === true && service.answers !== undefined) {
      const key = `${userId} ${addresses.origin} ${request.url.slice(request.url.indexOf('?') + 1)}`;
      const body = await service.answers.answer(key, async () => successAnswer(await run()).body);
      return reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(body);
    }
    const answering = (async (): Promise<WriteAnswer & { replayed?: boolean }> => {
      if (method === 'GET') return successAnswer(await run());
      const key = idempotencyKey(request);
      if (key === undefined) return successAnswer(await run());
      const scope = userId === GUEST_USER_ID ? `address ${service.clientAddress(request)}` : `account ${userId}`;
      return await service.writes.once({ scope, key, method, route: path, body: request.body }, run);
    })();
    if (fault === 'drop-after-write') {
      // The write is applied (or refused) as usual; only its answer never arrives.
      await answering.catch(() => undefined);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const answer = await answering;
    if (answer.replayed === true) reply.header('Idempotent-Replayed', 'true');
    return reply.code(answer.status).header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(answer.body);
  };

  app.route({ method: ['GET', 'POST', 'DELETE'], url: ENDPOINT_PATH, handler: handle });
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FixtureHandler, FixtureRequest } from '../test_support/fixture_server';
import { serveApiPerTest } from '../test_support/test_api';
import type { VantiroApi } from './vantiro_api';

const serve = serveApiPerTest();

/**
 * Looked up in lower case, although the sender spells the header `Idempotency-Key`; undefined when
 * the request or its header is absent.
 */
const keyOf = (request: FixtureRequest | undefined) => request?.headers['idempotency-key'];

type FirstOutcome = 'drop' | 'neverAnswer' | 'answer' | 'refuse' | 'gateway';

/** The first `times` requests end as told; every later one is answered. */
function service(first: FirstOutcome, times = 1): FixtureHandler {
  // Counts every request to this handler, whatever its route, so with `times` 1 a write sent
  // between the two likes is already answered.
  let seen = 0;
  return (_, reply) => {
    seen += 1;
    if (seen > times || first === 'answer') reply.json(200, { ok: true, data: null });
    else if (first === 'refuse') reply.json(422, { ok: false, error: 'Name fehlt.' });
    else if (first === 'gateway') reply.text(504, '<html>Gateway Timeout</html>', 'text/html');
    else reply[first]();
  };
}

/** Waits for the end of a write, success or failure alike. */
const settled = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    () => undefined,
  );

const nothing = () => Promise.resolve();
/**
 * `like` and `unlike` share the route `library/track/5` and differ in method only: their keys are
 * separate, but an answered unlike also forgets a like held unanswered.
 */
const like = (api: VantiroApi) => api.post('library/track/5');
const unlike = (api: VantiroApi) => api.delete('library/track/5');

describe('write keys', () => {
  it('go with every POST and DELETE, each action its own, and never with a GET', async () => {
    const { server, api } = await serve(service('answer'));
    await api.post('playlists', { name: 'Mix' });
    await api.post('playlists', { name: 'Mix' });
    await api.delete('playlists/3');
    await api.post('auth/register', { email: 'a@b.test' });
    await api.get('library');

    const keys = server.requests.slice(0, 4).map(keyOf);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{1,100}$/);
    // Four keys although the first two writes are identical: the first was answered before the
    // second began, so its entry was gone.
    expect(new Set(keys).size).toBe(4);
    expect(keyOf(server.requests[4])).toBeUndefined();
  });

  it.each<[string, boolean, FirstOutcome, (api: VantiroApi) => Promise<unknown>]>([
    ['after its connection broke', true, 'drop', nothing],
    ['after a time-out', true, 'neverAnswer', nothing],
    ['after a gateway answered 504 in its place', true, 'gateway', nothing],
    ['after a write of another route was answered', true, 'drop', (api) => api.post('plays', { ids: [4] })],
    ['after the service answered it', false, 'answer', nothing],
    ['after the service refused it', false, 'refuse', nothing],
    ['after the opposite write of its route was answered', false, 'drop', unlike],
    ['after signing out and in again', false, 'drop', (api) => api.logout().then(() => api.storeAuthResponse({ token: 'tok-2' }))],
  ])('a like sent again %s goes with the same key: %s', async (_, sameKey, first, between) => {
    const { api, server } = await serve(service(first));
    await settled(like(api));
    await between(api);
    // Where the repeat lands depends on the step between: index 1 after `nothing`, 2 after a step
    // that sent one request, such as the unlike or the sign-out.
    const repeat = server.requests.length;
    await like(api);
    expect(keyOf(server.requests[repeat]) === keyOf(server.requests[0])).toBe(sameKey);
  });

  it.each([
    ['both lose their connection', 2, 1],
    ['one of them is answered', 1, 2],
  ])('the same write sent twice at once shares its key; when %s, a repeat makes %i key(s) in all', async (_, dropped, keys) => {
    const { api, server } = await serve(service('drop', dropped));
    // Both calls reach `begin` before either request ends, so one entry counts two sends. Two
    // drops bring it to 0 but leave it held, and the third like reuses its key. If one drops and
    // the other is then answered, the answer deletes the entry at 0 and the third like gets a
    // second key.
    await Promise.all([settled(like(api)), settled(like(api))]);
    await like(api);
    expect(new Set(server.requests.map(keyOf)).size).toBe(keys);
  });
});

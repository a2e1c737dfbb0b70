import type { APIRequestContext } from '@playwright/test';
import { demo } from './fixtures.ts';

type Rec = Record<string, unknown>;

export interface ServiceSession {
  /** The `data` of the route's answer. */
  get(route: string, query?: Record<string, string | number>): Promise<Rec>;
  /** The HTTP status of the route's answer. */
  status(route: string): Promise<number>;
  /** Sends the route (with `body` as JSON) as another of the listener's devices would; resolves with the HTTP status. */
  send(method: 'POST' | 'DELETE', route: string, body?: Rec): Promise<number>;
}

/**
 * The service as a listener sees it, signed in under a device name of its own (one per journey
 * file), so that the app's session in the browser stays untouched.
 */
export async function serviceSession(
  request: APIRequestContext,
  deviceName: string,
  listener: { email: string; password: string } = demo,
): Promise<ServiceSession> {
  const login = await request.post('/mobile-api/index.php?r=auth/login', {
    data: { email: listener.email, password: listener.password, token_name: deviceName },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  const ask = (route: string, query: Record<string, string | number> = {}) =>
    request.get('/mobile-api/index.php', { params: { r: route, ...query }, headers });
  return {
    get: async (route, query) => ((await (await ask(route, query)).json()) as { data: Rec }).data,
    status: async (route) => (await ask(route)).status(),
    send: async (method, route, body) =>
      (await request.fetch('/mobile-api/index.php', { method, params: { r: route }, headers, data: body })).status(),
  };
}

import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';

/** Fresh accounts for journeys that need a listener with nothing of their own yet. */

export interface Listener {
  email: string;
  password: string;
}

export async function registerListener(request: APIRequestContext): Promise<Listener> {
  const listener = { email: `hoerer-${randomUUID()}@sorvana.test`, password: 'hoerer-passwort' };
  const answer = await request.post('/mobile-api/index.php?r=auth/register', {
    data: { ...listener, password_confirmation: listener.password, token_name: 'journey-setup' },
  });
  expect(answer.ok()).toBe(true);
  return listener;
}

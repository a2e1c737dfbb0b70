import { expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './journeys.ts';
import type { Listener } from './listeners.ts';
import type { ServiceSession } from './service_session.ts';
import { dockTab } from './shell.ts';

/** The search history's chips and the notifications' way from the home's bell to what they are about. */

export const historyRegion = (page: Page): Locator => page.getByRole('region', { name: 'Zuletzt gesucht' });

/** The queries of the history's chips, newest first. */
export const historyQueries = (page: Page): Locator =>
  historyRegion(page).locator('button:not([aria-label])').filter({ hasNotText: 'Verlauf löschen' });

export const removeChip = (page: Page, query: string): Locator =>
  historyRegion(page).getByRole('button', { name: `„${query}“ aus dem Verlauf entfernen`, exact: true });

export const bellBadge = (page: Page): Locator => page.getByRole('img', { name: /^\d+ ungelesene Benachrichtigung(en)?$/ });

export async function signInAt(page: Page, listener: Listener): Promise<void> {
  await signIn(page, listener.email, listener.password);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

export async function openNotificationsFromBell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Benachrichtigungen', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen', exact: true })).toBeVisible();
}

/** Resolves once the app has had the notifications' list from the service. */
export function notificationsListed(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => new URL(response.url()).searchParams.get('r') === 'notifications');
}

/** The listener's notifications as the service holds them: message title and whether it is read. */
export async function serviceReadStates(service: ServiceSession): Promise<Record<string, boolean>> {
  const page = await service.get('notifications', { per_page: 50, page: 1 });
  const list = (page.data ?? []) as { data: { title?: string }; read_at: string | null }[];
  return Object.fromEntries(list.map((notification) => [notification.data.title ?? '', notification.read_at !== null]));
}

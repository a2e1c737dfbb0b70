/*
 * Seeds a listener's notifications through the test endpoint, then locates and deletes their rows
 * in the app. Row locators build on one another, and deletion goes through the confirmation alert.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Notifications a journey places at known times, and the page that lists them. */

export interface PlacedNotification {
  type: string;
  data?: unknown;
  /** How long before the journey's moment it happened. */
  agoMs: number;
  read?: boolean;
}

export async function placeNotifications(
  request: APIRequestContext,
  email: string,
  now: number,
  notifications: readonly PlacedNotification[],
): Promise<void> {
  for (const { type, data, agoMs, read } of notifications) {
    // Times count back from the caller's `now`: with `agoMs` 60000 and `now` at 10:00:00, the
    // entry is dated 09:59:00.
    const createdAt = new Date(now - agoMs).toISOString();
    // A read entry gets its creation time as `readAt`; leaving `read` out means unread.
    const answer = await request.post('/__test/notifications', {
      data: { email, type, data, createdAt, readAt: read === true ? createdAt : null },
    });
    expect(answer.ok()).toBe(true);
  }
}

export const notificationRows = (page: Page): Locator => page.locator('ion-item-sliding').filter({ visible: true });

export const notificationRow = (page: Page, message: string): Locator => notificationRows(page).filter({ hasText: message });

export const unreadDot = (row: Locator): Locator => row.getByRole('img', { name: 'Ungelesen' });

export const deleteDialog = (page: Page): Locator => page.locator('ion-alert').filter({ hasText: 'Benachrichtigung löschen?' });

export async function deleteByButton(page: Page, row: Locator, answer: 'Löschen' | 'Abbrechen'): Promise<void> {
  await row.locator('ion-item').getByRole('button', { name: 'Benachrichtigung löschen' }).click();
  await expect(deleteDialog(page).getByText('Diese Benachrichtigung wird aus deiner Liste entfernt.')).toBeVisible();
  await deleteDialog(page).getByRole('button', { name: answer }).click();
  // Both answers must close the alert. Whether the row stays or goes is left for the caller to
  // check.
  await expect(deleteDialog(page)).toHaveCount(0);
}

import { expect, type Locator, type Page } from '@playwright/test';
import { trackRows } from './players.ts';

/** The listener's steps with menus, dialogs and sheets open, and what the app shows around them. */

export const trackMenu = (page: Page): Locator => page.locator('ion-popover').filter({ hasText: 'Track öffnen' });

export const playlistSheet = (page: Page): Locator => page.locator('ion-modal').filter({ hasText: 'Zu Playlist hinzufügen' });

export const resetDialog = (page: Page): Locator => page.locator('ion-alert').filter({ hasText: 'Passwort zurücksetzen' });

/** Opens the "⋯" menu of the first track row of the home feed; resolves once it has finished opening. */
export async function openRowMenu(page: Page): Promise<void> {
  const row = trackRows(page).first();
  await row.scrollIntoViewIfNeeded();
  // The backdrop takes taps only once the menu has finished opening.
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })),
  );
  await row.getByRole('button', { name: 'Menü anzeigen' }).click();
  await presented;
  await expect(trackMenu(page)).toBeVisible();
}

export async function openPlaylistSheetFromRow(page: Page): Promise<void> {
  await openRowMenu(page);
  await trackMenu(page).getByText('Zu Playlist hinzufügen').click();
  await expect(playlistSheet(page)).toBeVisible();
}

/** Whether the browser has left the app for the page it came from. */
export async function expectAppLeft(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

/** Taps the screen's left edge, on the backdrop beside an open menu, which closes it. */
export async function tapOutside(page: Page, overlay: Locator): Promise<void> {
  await page.touchscreen.tap(8, 420);
  await expect(overlay).toHaveCount(0);
}

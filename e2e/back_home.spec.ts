/*
 * Checks where a back leads when a tab shows its root: from Bibliothek to Home, and from Home out
 * of the app. The browser back is followed until the app is left, the phone back until
 * pressPhoneBack returns true, which means that the host gets the press.
 */
import { test, expect } from './support/fixtures.ts';
import { expectAppLeft } from './support/back_and_recovery.ts';
import { dockTab, pressPhoneBack, signInToHome, tapTab } from './support/shell.ts';

const libraryRoot = 'Deine Sammlung';
const homeRoot = 'Schnellauswahl';

test('the browser back at the Bibliothek root selects Home; the next back leaves the app', async ({ page }) => {
  await signInToHome(page);
  await tapTab(page, 'Bibliothek');
  await expect(page.getByRole('heading', { name: libraryRoot, exact: true })).toBeVisible();

  await page.goBack();
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: homeRoot })).toBeVisible();

  await page.goBack();
  await expectAppLeft(page);
});

test('the phone back at the Bibliothek root selects Home with the page left open there; at Home’s root it goes to the host', async ({
  page,
}) => {
  await signInToHome(page);
  const notifications = page.getByRole('heading', { name: 'Benachrichtigungen' });
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await expect(notifications).toBeVisible();
  await tapTab(page, 'Bibliothek');
  await expect(page.getByRole('heading', { name: libraryRoot, exact: true })).toBeVisible();

  // Selecting Home must not reset it: the notifications page opened before the change of tab is
  // still on top.
  expect(await pressPhoneBack(page)).toBe(false);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(notifications).toBeVisible();

  // Three presses in all: the first changes the tab, the second closes the notifications, the
  // third finds nothing left to close.
  expect(await pressPhoneBack(page)).toBe(false);
  await expect(page.getByRole('heading', { name: homeRoot })).toBeVisible();
  expect(await pressPhoneBack(page)).toBe(true);
  await expect(page.getByRole('heading', { name: homeRoot })).toBeVisible();
});

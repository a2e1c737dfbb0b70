/*
 * Checks the profile page: its account card, the rows that lead elsewhere, and signing out. The
 * counting test needs a newly registered listener, because it expects exact numbers starting from
 * zero; the other two sign in to an account that is already there.
 */
import { demo, expect, test } from './support/fixtures.ts';
import { expectOnLoginPage, signIn } from './support/journeys.ts';
import { registerListener } from './support/listeners.ts';
import { accountCard, libraryCounts, openProfile } from './support/profile.ts';
import { signInToHome, tapTab } from './support/shell.ts';

test('the account card names the listener and counts the library, and a like on the home tab counts at once', async ({ page, request }) => {
  const listener = await registerListener(request);
  await signIn(page, listener.email, listener.password);
  await openProfile(page);
  await expect(accountCard(page).getByText(listener.email, { exact: true })).toBeVisible();
  // Polled, since the counts may arrive after the card. The first of the three is the one that the
  // like below raises.
  await expect.poll(() => libraryCounts(page)).toEqual(['0', '0', '0']);

  await tapTab(page, 'Home');
  await page.getByRole('button', { name: 'Zu Favoriten hinzufügen' }).first().click();
  // The changed label shows that the like has been taken up before the test goes back to the
  // profile.
  await expect(page.getByRole('button', { name: 'Aus Favoriten entfernen' }).first()).toBeVisible();
  await openProfile(page);
  await expect.poll(() => libraryCounts(page)).toEqual(['1', '0', '0']);
});

test('the rows lead to the collection, the notifications and the service’s site, and empty the image cache', async ({ page, baseURL }) => {
  await signInToHome(page);
  await openProfile(page);

  await page.getByRole('button', { name: 'Bildcache leeren' }).click();
  await expect(page.getByText('Bildcache geleert.')).toBeVisible();

  // Waiting starts before the click, so a popup that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Konto löschen/ }).click();
  expect((await popup).url()).toBe(`${baseURL}/account-settings#delete-account`);

  // Takes the last match, because more than one button can carry this name.
  await page.getByRole('button', { name: 'Benachrichtigungen' }).last().click();
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();

  // Comes last, as it leaves the profile for another tab.
  await page.getByRole('button', { name: /Deine Sammlung/ }).click();
  await expect(page.getByRole('tab', { name: 'Bibliothek' })).toHaveAttribute('aria-selected', 'true');
});

test('"Abmelden" on the profile returns to the login page', async ({ page }) => {
  await signIn(page, demo.email, demo.password);
  await openProfile(page);
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expectOnLoginPage(page);
});

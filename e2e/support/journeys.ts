/*
 * Walks the sign-in, registration and sign-out screens by their visible German labels. Signing in
 * loads the app first, whereas registering expects the login page to be open already and switches
 * its form. Submitting and signing out end with the click, so a caller must wait for the outcome
 * itself, for example with `expectSignedIn`.
 */
import { expect, type Page } from '@playwright/test';

/** The listener's steps, as the journeys tell them. */

export function field(page: Page, label: string) {
  // The exact match keeps "Passwort" from also finding "Passwort wiederholen"; two matching inputs
  // would make `fill` fail.
  return page
    .locator('ion-input')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input');
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Either button will do, so this wait passes whether or not a session exists.
  await expect(page.getByRole('button', { name: /Anmelden|Abmelden/ }).first()).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'E-Mail').fill(email);
  await field(page, 'Passwort').fill(password);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page);
  await fillSignIn(page, email, password);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
}

/** Signing out lives on the Profil tab. */
export async function expectSignedIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Abmelden' })).toBeVisible();
}

export async function expectOnLoginPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: /Finde deinen/ })).toBeVisible();
}

export async function switchToRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Neu bei Sorvana? Konto erstellen' }).click();
  await expect(field(page, 'Passwort wiederholen')).toBeVisible();
}

export async function register(page: Page, account: { email: string; name: string; password: string }): Promise<void> {
  await switchToRegistration(page);
  await field(page, 'E-Mail').fill(account.email);
  await field(page, 'Name (optional)').fill(account.name);
  await field(page, 'Passwort').fill(account.password);
  await field(page, 'Passwort wiederholen').fill(account.password);
  // Exact, because "Neu bei Sorvana? Konto erstellen" contains the same words.
  await page.getByRole('button', { name: 'Konto erstellen', exact: true }).click();
}

export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Abmelden' }).click();
}

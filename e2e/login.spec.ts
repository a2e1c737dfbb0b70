/*
 * Walks through the ways into and out of an account: password, registration, password reset and
 * Google. The shared helpers fill the forms, and after each journey the test checks whether the
 * signed-in screen or the login page is showing. Tests that need an unused address take one from
 * newAccount. The confirmation case starts a service of its own, and Google's answers are faked
 * inside the browser, so no real account is needed.
 */
import type { Page } from '@playwright/test';
import { demo, expect, startTestService, test } from './support/fixtures.ts';
import { expectOnLoginPage, expectSignedIn, field, fillSignIn, openApp, register, signIn, signOut } from './support/journeys.ts';

/**
 * Tells the accounts of one worker process apart, as in listener1 and listener2. The time in the
 * address separates other workers and later runs, which start counting from 1 again.
 */
let accounts = 0;
function newAccount() {
  accounts += 1;
  return { email: `listener${accounts}-${Date.now()}@sorvana.test`, name: 'Neue Hörerin', password: 'gutes-passwort-1' };
}

test('the demo listener signs in, stays signed in across a reload and signs out', async ({ page }) => {
  await signIn(page, demo.email, demo.password);
  await expectSignedIn(page);
  await expect(page.getByText(demo.email)).toBeVisible();

  await page.reload();
  await expectSignedIn(page);

  await signOut(page);
  await expectOnLoginPage(page);
  // Signing out must outlast the page: a session left in storage would bring the signed-in screen
  // back here.
  await page.reload();
  await expectOnLoginPage(page);
});

test('a password manager that fills both fields and submits at once signs the listener in', async ({ page }) => {
  await openApp(page);
  // Both fields and the Enter key in one task, as a password manager does it: nothing is drawn in between.
  await page.evaluate(
    ({ email, password }) => {
      // This code runs inside the page and sees none of the test's variables, which is why the
      // address and password are handed over as an argument. The native field sits within the
      // Ionic element that carries the label.
      const input = (label: string) =>
        [...document.querySelectorAll<HTMLElement & { label?: string }>('ion-input')]
          .find((field) => field.label === label)!
          .querySelector('input')!;
      for (const [label, value] of [
        ['E-Mail', email],
        ['Passwort', password],
      ] as const) {
        const native = input(label);
        native.value = value;
        // Setting a value by script fires no event, so the app would not learn of it without this
        // one. It bubbles to reach listeners on the elements around the field.
        native.dispatchEvent(new InputEvent('input', { bubbles: true }));
      }
      // Dispatching runs the listeners at once, so the submit must already see both values
      // although no redraw has happened.
      input('Passwort').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    },
    { email: demo.email, password: demo.password },
  );
  await expectSignedIn(page);
});

test('a wrong password is refused with the exact sentence', async ({ page }) => {
  // Blanks around the address must not change the answer: it is still the ordinary refusal.
  await signIn(page, `  ${demo.email}  `, 'falsches-passwort');
  await expect(page.getByText('E-Mail oder Passwort ist nicht korrekt.')).toBeVisible();
  await expectOnLoginPage(page);
});

test('switching to registration keeps what was typed and clears the error', async ({ page }) => {
  await signIn(page, demo.email, 'falsches-passwort');
  await expect(page.getByText('E-Mail oder Passwort ist nicht korrekt.')).toBeVisible();
  await page.getByRole('button', { name: 'Neu bei Sorvana? Konto erstellen' }).click();
  await expect(page.getByText('E-Mail oder Passwort ist nicht korrekt.')).toBeHidden();
  await expect(field(page, 'E-Mail')).toHaveValue(demo.email);
  await expect(field(page, 'Passwort')).toHaveValue('falsches-passwort');
  // The name field belongs to registration, so its presence proves that the form really switched
  // while keeping both values.
  await expect(field(page, 'Name (optional)')).toBeVisible();
});

test('registration without e-mail confirmation signs the new listener in', async ({ page }) => {
  await openApp(page);
  await register(page, newAccount());
  await expectSignedIn(page);
  await expect(page.getByText('Neue Hörerin')).toBeVisible();
});

test('the password reset request shows the same notice for any address', async ({ page }) => {
  await openApp(page);
  await field(page, 'E-Mail').fill('niemand@sorvana.test');
  await page.getByRole('button', { name: 'Passwort vergessen?' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Passwort zurücksetzen')).toBeVisible();
  // The dialog takes over the address typed in the login form, so the request can be sent without
  // typing it again.
  await expect(dialog.locator('input')).toHaveValue('niemand@sorvana.test');
  await dialog.getByRole('button', { name: 'E-Mail senden' }).click();
  await expect(page.getByText('Falls das Konto existiert, wurde eine E-Mail zum Zurücksetzen gesendet.')).toBeVisible();
});

test.describe('with e-mail confirmation required', () => {
  test('registration shows the confirmation notice and stays signed out', async ({ page }) => {
    // Started only for this test, because on the shared service a new account is signed in at
    // once. `finally` closes it even when an expectation fails.
    const service = await startTestService({ emailVerification: true });
    try {
      await page.goto(service.origin);
      await register(page, newAccount());
      await expect(page.getByText('Konto erstellt. Bitte bestätige zuerst deine E-Mail-Adresse und melde dich danach an.')).toBeVisible();
      // `exact` matters: the button that switches to registration also has "Konto erstellen" in
      // its name.
      await expect(page.getByRole('button', { name: 'Konto erstellen', exact: true })).toBeVisible();
    } finally {
      await service.close();
    }
  });
});

/** Google's script and account service are replaced by a fake that signs in as the given address. */
async function fakeGoogle(page: Page, email: string): Promise<void> {
  await page.route('https://accounts.google.com/gsi/client', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.google = { accounts: { oauth2: { initTokenClient: (config) => ({
        requestAccessToken: () => setTimeout(() => config.callback({ access_token: ${JSON.stringify(`test-google:${email}`)} }), 0),
      }) } } };`,
    }),
  );
  // The answer comes from another origin, so the browser hands it to the page only with these
  // headers. Authorization has to be named for the request to carry it.
  await page.route('https://www.googleapis.com/oauth2/v3/userinfo', (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization' },
      contentType: 'application/json',
      body: JSON.stringify({ email }),
    }),
  );
}

test('Google sign-in creates an account for a new address', async ({ page }) => {
  await fakeGoogle(page, newAccount().email);
  await openApp(page);
  await page.getByRole('button', { name: 'Mit Google fortfahren' }).click();
  await expectSignedIn(page);
});

test('Google sign-in for an address with a password asks for that password and links the account', async ({ page }) => {
  // The account gets its password first, so that Google later reports an address that is already
  // registered.
  const account = newAccount();
  await openApp(page);
  await register(page, account);
  await expectSignedIn(page);
  await signOut(page);
  await expectOnLoginPage(page);

  await fakeGoogle(page, account.email);
  await page.getByRole('button', { name: 'Mit Google fortfahren' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Sorvana-Konto verbinden')).toBeVisible();
  await expect(dialog.getByText(`${account.email} ist bereits bei Sorvana registriert.`, { exact: false })).toBeVisible();

  // Cancelling must neither sign in nor link, so the next attempt has to ask for the password
  // again.
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  // Waits until the first dialog is gone. The same locator finds the second one, and the password
  // must not be typed into a dialog that is closing.
  await expect(dialog).toHaveCount(0);
  await expectOnLoginPage(page);

  await page.getByRole('button', { name: 'Mit Google fortfahren' }).click();
  await dialog.locator('input').fill(account.password);
  await dialog.getByRole('button', { name: 'Verbinden' }).click();
  await expectSignedIn(page);
});

test('the password field reveals its text on request', async ({ page }) => {
  await openApp(page);
  await fillSignIn(page, demo.email, 'geheim');
  await expect(field(page, 'Passwort')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Passwort anzeigen' }).click();
  await expect(field(page, 'Passwort')).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Passwort verbergen' }).click();
  await expect(field(page, 'Passwort')).toHaveAttribute('type', 'password');
});

test.describe('without the worker, so that each file comes from the network', () => {
  // A service worker could answer from its cache, and the route below would then never see the
  // request.
  test.use({ serviceWorkers: 'block' });

  test('the signed-in screen whose code cannot be fetched at first is asked for again, and the home shows once it arrives', async ({
    page,
  }) => {
    // The screen's code is refused twice, so it comes only when asked for again after a refusal.
    let asked = 0;
    // The counter is compared before it rises: requests 0 and 1 are aborted, and request 2 and
    // later ones go through. The pattern leaves the part after "main_shell-" open, because it can
    // differ between builds.
    await page.route(/\/assets\/main_shell-[\w-]+\.js$/, (route) => (asked++ < 2 ? route.abort() : route.continue()));
    await openApp(page);
    await fillSignIn(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
    // Two refusals and at least one request that was let through.
    expect(asked).toBeGreaterThanOrEqual(3);
  });
});

/*
 * Checks that the app can start without a server after one visit. The test starts a service of its
 * own because it has to shut it down midway.
 */
import { demo, expect, startTestService, test } from './support/fixtures.ts';
import { connectionBanner, heading } from './support/home.ts';
import { fillSignIn } from './support/journeys.ts';

test('with the service gone after the first visit, the first reload still starts the app, signed in, with the cached home', async ({
  page,
}) => {
  const service = await startTestService();
  let closed = false;
  try {
    await page.goto(service.origin);
    await fillSignIn(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(heading(page, 'Schnellauswahl')).toBeVisible();
    // The first visit ran before the worker controlled the page: only what it kept at install can answer.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A ready worker does not mean that loading is over; this lets running requests end before the
    // service goes.
    await page.waitForLoadState('networkidle');

    await service.close();
    closed = true;
    await page.reload();
    await expect(heading(page, 'Schnellauswahl')).toBeVisible();
    await expect(connectionBanner(page)).toBeVisible();
  } finally {
    // Runs only when a step failed before the planned close, so the service is neither left
    // running nor closed twice.
    if (!closed) await service.close();
  }
});

/*
 * Drives the notification list in a browser: its wording and order, marking as read, and deleting.
 * Each test registers its own listener and places that listener's notifications through the
 * request fixture before the page signs in, so the list already has them when it first opens. The
 * tests that change something also press "Aktualisieren" and look again, which tells a lasting
 * change from one that only the screen shows.
 */
import { expect, test } from './support/fixtures.ts';
import { signIn } from './support/journeys.ts';
import { registerListener, type Listener } from './support/listeners.ts';
import { deleteByButton, deleteDialog, notificationRow, notificationRows, placeNotifications, unreadDot } from './support/notifications.ts';
import { swipeAway } from './support/players.ts';
import { dockTab } from './support/shell.ts';
import type { Page } from '@playwright/test';

const minute = 60_000;
const hour = 60 * minute;

/**
 * Ends with the list's heading on screen, so callers can go straight to the rows. Place the
 * notifications before calling it. The selected home tab is the sign that signing in has finished.
 */
async function openNotifications(page: Page, listener: Listener): Promise<void> {
  await signIn(page, listener.email, listener.password);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen', exact: true })).toBeVisible();
}

test('the list tells what happened how long ago, newest first, in each notification class’s words', async ({ page, request }) => {
  const listener = await registerListener(request);
  // The page's clock stands still at this moment, so the ages stay what they were placed at.
  const now = Date.now();
  // The entries are placed out of order on purpose: the 20-minute one stands fifth here but is
  // expected third. They also cover the fallbacks for the wording: a blank title gives way to the
  // message, missing data to the class name split into words, and blank lines under a blank class
  // name to a general sentence.
  await placeNotifications(request, listener.email, now, [
    { type: 'App\\Notifications\\NewFollower', data: { title: 'Lea Brandt folgt dir jetzt.' }, agoMs: 20_000 },
    { type: 'App\\Notifications\\CommentReply', data: { title: '  ', message: 'Mika hat geantwortet.' }, agoMs: 5 * minute },
    { type: 'App\\Notifications\\TrackLiked', agoMs: 90 * minute },
    {
      type: 'App\\Notifications\\PlaylistSaved',
      data: { lines: ['Tilda Berg', { content: 'hat deine Playlist gespeichert' }] },
      agoMs: 30 * hour,
      read: true,
    },
    { type: 'App\\Notifications\\ ', data: { title: '<img src=x onerror=alert(1)>' }, agoMs: 20 * minute },
    { type: 'App\\Notifications\\ ', data: { lines: [' ', {}] }, agoMs: 72 * hour, read: true },
  ]);
  // Has to come before the page works out any age. Only the date is frozen; timers keep running,
  // so waits inside the app still end.
  await page.clock.setFixedTime(now);
  await openNotifications(page, listener);

  const threeDaysAgo = new Date(now - 72 * hour);
  // Months count from zero, hence the + 1. The fifth of March becomes "05.03", and the last
  // pattern below adds the point and the year.
  const date = [threeDaysAgo.getDate(), threeDaysAgo.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('.');
  // An array checks the number of rows and their order as well as their text. The patterns are
  // tied to the start only, so a row may hold more text after its age. 90 minutes count as one
  // full hour.
  await expect(notificationRows(page)).toHaveText([
    /^Lea Brandt folgt dir jetzt\.Gerade eben/,
    /^Mika hat geantwortet\.Vor 5 Min\./,
    /^<img src=x onerror=alert\(1\)>Vor 20 Min\./,
    /^Track LikedVor 1 Std\./,
    /^Tilda Berg · hat deine Playlist gespeichertGestern/,
    new RegExp(`^Neue Sorvana-Aktivität${date}\\.${threeDaysAgo.getFullYear()}`),
  ]);
  // The title made of markup has to appear as plain text; had it been inserted as HTML, this image
  // element would exist.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(unreadDot(notificationRow(page, 'Tilda Berg'))).toHaveCount(0);
  await expect(unreadDot(notificationRow(page, 'Track Liked'))).toHaveCount(1);
});

test('a tap marks a notification read, which loses its dot once the list is back', async ({ page, request }) => {
  const listener = await registerListener(request);
  await placeNotifications(request, listener.email, Date.now(), [
    { type: 'App\\Notifications\\NewFollower', data: { title: 'Lea Brandt folgt dir jetzt.' }, agoMs: minute },
    { type: 'App\\Notifications\\NewRelease', data: { body: 'Neues Album von Nachtfalter' }, agoMs: hour },
  ]);
  await openNotifications(page, listener);
  const row = notificationRow(page, 'Lea Brandt folgt dir jetzt.');
  await expect(unreadDot(row)).toHaveCount(1);

  // Set up before the tap, because only responses that arrive after this call are seen.
  const reloaded = page.waitForResponse((response) => new URL(response.url()).searchParams.get('r') === 'notifications');
  await row.getByRole('button', { name: /Lea Brandt/ }).click();
  await reloaded;
  await expect(unreadDot(row)).toHaveCount(0);
  // A read row no longer offers its title as a button, though the row itself is still found by its
  // text.
  await expect(row.getByRole('button', { name: /Lea Brandt/ })).toHaveCount(0);
  await expect(unreadDot(notificationRow(page, 'Neues Album von Nachtfalter'))).toHaveCount(1);

  // Still read when the list is asked for again.
  await page.getByRole('button', { name: 'Aktualisieren' }).click();
  // The other row comes first because its dot proves the list is there; a count of zero alone
  // would also pass on an empty page.
  await expect(unreadDot(notificationRow(page, 'Neues Album von Nachtfalter'))).toHaveCount(1);
  await expect(unreadDot(row)).toHaveCount(0);
});

test('delete asks first, by button and by swipe; a no keeps the notification, a yes removes it for good', async ({ page, request }) => {
  const listener = await registerListener(request);
  await placeNotifications(request, listener.email, Date.now(), [
    { type: 'App\\Notifications\\NewFollower', data: { title: 'Per Knopf' }, agoMs: minute },
    { type: 'App\\Notifications\\NewFollower', data: { title: 'Per Wischen' }, agoMs: 2 * minute },
  ]);
  await openNotifications(page, listener);

  await deleteByButton(page, notificationRow(page, 'Per Knopf'), 'Abbrechen');
  await expect(notificationRow(page, 'Per Knopf')).toBeVisible();
  await deleteByButton(page, notificationRow(page, 'Per Knopf'), 'Löschen');
  await expect(notificationRow(page, 'Per Knopf')).toHaveCount(0);

  await swipeAway(page, notificationRow(page, 'Per Wischen').locator('ion-item'));
  await deleteDialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  // The old dialog must be gone first, or the check in the loop below could take it for a new one.
  await expect(deleteDialog(page)).toHaveCount(0);
  // The row takes no new swipe while it slides back, so the listener swipes until it asks again.
  await expect(async () => {
    await swipeAway(page, notificationRow(page, 'Per Wischen').locator('ion-item'));
    // One second instead of the configured ten, so an ignored swipe is soon repeated. The loop
    // sets no limit of its own and ends at the latest with the test's timeout.
    await expect(deleteDialog(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await deleteDialog(page).getByRole('button', { name: 'Löschen' }).click();
  await expect(page.getByText('Du bist auf dem neuesten Stand.')).toBeVisible();

  await page.getByRole('button', { name: 'Aktualisieren' }).click();
  await expect(page.getByText('Du bist auf dem neuesten Stand.')).toBeVisible();
  await expect(notificationRows(page)).toHaveCount(0);
});

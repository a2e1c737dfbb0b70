/*
 * Checks that the search history and the notifications keep what the listener did to them, on the
 * page, in the service and mostly after a reload too. Each test registers a new listener, so
 * history and read states start out known and tests don't disturb each other. Notifications are
 * placed in the service before the sign-in, then opened through the bell. The tests compare the
 * unread dots, the bell's count and often the read states the service itself reports.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { entityTitle } from './support/entity.ts';
import {
  bellBadge,
  historyQueries,
  historyRegion,
  notificationsListed,
  openNotificationsFromBell,
  removeChip,
  serviceReadStates,
  signInAt,
} from './support/history_and_notifications.ts';
import { registerListener } from './support/listeners.ts';
import { notificationRow, placeNotifications, unreadDot } from './support/notifications.ts';
import { searchField, trackRows } from './support/search.ts';
import { serviceSession } from './support/service_session.ts';
import { tapTab } from './support/shell.ts';
import { trackPage } from './support/track.ts';

const deviceName = 'journey-history-notifications';
const minute = 60_000;

async function searchFor(page: Page, query: string): Promise<void> {
  // fill replaces the former query as a whole, so searches can follow one another without clearing
  // the field. Waiting for a result row keeps the next query from overtaking this one.
  await searchField(page).fill(query);
  await searchField(page).press('Enter');
  await expect(trackRows(page).first()).toBeVisible();
}

test('a history chip’s cross forgets its query and “Verlauf löschen” forgets them all, also after a reload', async ({ page, request }) => {
  await signInAt(page, await registerListener(request));
  await tapTab(page, 'Suche');
  for (const query of ['Lichtjahre', 'nacht', 'er']) await searchFor(page, query);
  // With the field empty the history shows again, newest query first, which is the reverse of the
  // order they were typed in.
  await page.getByRole('button', { name: 'Suche leeren' }).click();
  await expect(historyQueries(page)).toHaveText(['er', 'nacht', 'Lichtjahre']);
  await page.screenshot({ path: test.info().outputPath('search-history.png') });

  await removeChip(page, 'nacht').click();
  await expect(historyQueries(page)).toHaveText(['er', 'Lichtjahre']);
  // The reload drops whatever the page held in memory, so a query that was merely hidden would
  // come back here.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Musik finden' })).toBeVisible();
  await expect(historyQueries(page)).toHaveText(['er', 'Lichtjahre']);

  await historyRegion(page).getByRole('button', { name: 'Verlauf löschen' }).click();
  await expect(historyRegion(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Musik finden' })).toBeVisible();
  // Waits until the start of the search page has been drawn. The missing history checked next
  // would otherwise also fit a page still loading.
  await expect(page.getByRole('group', { name: 'Suchen nach' })).toBeVisible();
  await expect(historyRegion(page)).toHaveCount(0);
});

type Rec = Record<string, unknown>;

/** Each kind a notification may name, the page a tap leads to and the name that page shows as its title. */
const kinds = [
  { kind: 'track', data: { track: { id: 11 } }, route: 'tracks/11', query: {}, address: /\/track\/11$/ },
  { kind: 'album', data: { album_id: 1 }, route: 'albums/1', query: { loader: 'albumPage' }, address: /\/album\/1$/ },
  { kind: 'playlist', data: { playlist: { id: 1, name: 'Sorvana Fokus' } }, route: 'playlists/1', query: {}, address: /\/playlist\/1$/ },
  { kind: 'artist', data: { artist_id: 6 }, route: 'artists/6', query: { loader: 'artistPage' }, address: /\/artist\/6$/ },
] as const;

// One test per kind. The data differ in shape as well: track and playlist come as an object with
// an id, album and artist as a bare album_id or artist_id, and each form must lead to its page.
for (const { kind, data, route, query, address } of kinds) {
  test(`a tap on a notification naming its ${kind} opens the ${kind}’s page and marks it read, and the bell counts one less`, async ({
    page,
    request,
  }) => {
    const listener = await registerListener(request);
    const service = await serviceSession(request, deviceName, listener);
    const answer = await service.get(route, query);
    // The expected title is taken from the service. Its answer may hold the entity under the name
    // of its kind, as in { album: { name } }, or be the entity itself, as in { name }; both are
    // read.
    const name = String(((answer[kind] ?? answer) as Rec).name);
    // The second notification is never tapped. It shows that a tap marks its own message and no
    // other. The ages put it one minute behind the first.
    await placeNotifications(request, listener.email, Date.now(), [
      { type: 'App\\Notifications\\Hinweis', data: { title: 'Dazu gibt es etwas', ...data }, agoMs: minute },
      { type: 'App\\Notifications\\Hinweis', data: { title: 'Noch ungelesen' }, agoMs: 2 * minute },
    ]);
    await signInAt(page, listener);
    await expect(bellBadge(page)).toHaveText('2');

    await openNotificationsFromBell(page);
    const row = notificationRow(page, 'Dazu gibt es etwas');
    await row.getByRole('button', { name: /Dazu gibt es etwas/ }).click();
    // A track opens on a page of another build than the other three kinds, so its title is looked
    // up separately.
    const title = kind === 'track' ? trackPage(page).getByRole('heading', { level: 1 }) : entityTitle(page);
    await expect(title).toHaveText(name);
    // The address sits in the part after "#". The "$" at the end of each pattern keeps /track/110
    // from passing for /track/11.
    expect(new URL(page.url()).hash).toMatch(address);
    // Polled, because the page may open before the service has recorded the message as read.
    await expect.poll(() => serviceReadStates(service)).toEqual({ 'Dazu gibt es etwas': true, 'Noch ungelesen': false });

    // Pages lying underneath can have a "Zurück" of their own in the document. The filter leaves
    // the one on screen, as a click needs a single match.
    await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
    await expect(unreadDot(row)).toHaveCount(0);
    await expect(unreadDot(notificationRow(page, 'Noch ungelesen'))).toHaveCount(1);
    await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
    await expect(bellBadge(page)).toHaveText('1');
  });
}

test('a notification naming a user or an address on the service’s site opens it in the browser, and one of another host stays put', async ({
  page,
  request,
  baseURL,
}) => {
  const listener = await registerListener(request);
  await placeNotifications(request, listener.email, Date.now(), [
    { type: 'App\\Notifications\\NewFollower', data: { title: 'Lea folgt dir', user: { id: 4, url: '/users/4' } }, agoMs: minute },
    { type: 'App\\Notifications\\WeeklyDigestReady', data: { title: 'Dein Wochenrückblick', url: '/weekly-digest' }, agoMs: 2 * minute },
    { type: 'App\\Notifications\\Hinweis', data: { title: 'Anderswo', url: 'https://andere.test/' }, agoMs: 3 * minute, read: true },
  ]);
  // The site's pages are not what this journey is about: the browser gets a plain page.
  await page.context().route(/\/(users\/4|weekly-digest)$/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Website</p>' }));
  await signInAt(page, listener);
  await openNotificationsFromBell(page);

  for (const [message, path] of [
    ['Lea folgt dir', '/users/4'],
    ['Dein Wochenrückblick', '/weekly-digest'],
  ] as const) {
    // The wait begins before the tap, since a popup that opens at once would otherwise be missed.
    const popup = page.waitForEvent('popup');
    await notificationRow(page, message)
      .getByRole('button', { name: new RegExp(message) })
      .click();
    const opened = await popup;
    // The notifications name a mere path, and the app completes it with the service's own origin.
    // For the user it comes from data.user.url, for the digest from data.url.
    expect(opened.url()).toBe(`${baseURL}${path}`);
    await opened.close();
    await expect(unreadDot(notificationRow(page, message))).toHaveCount(0);
  }
  // The row of the other host has no button, so there is nothing to tap that could lead there.
  await expect(notificationRow(page, 'Anderswo').getByRole('button', { name: /Anderswo/ })).toHaveCount(0);
});

test('“Alle als gelesen markieren” marks every notification read, the bell’s count goes, and both stay so after a reload', async ({
  page,
  request,
}) => {
  const listener = await registerListener(request);
  const service = await serviceSession(request, deviceName, listener);
  await placeNotifications(request, listener.email, Date.now(), [
    { type: 'App\\Notifications\\Hinweis', data: { title: 'Erster' }, agoMs: minute },
    { type: 'App\\Notifications\\Hinweis', data: { title: 'Zweiter' }, agoMs: 2 * minute },
    { type: 'App\\Notifications\\Hinweis', data: { title: 'Dritter' }, agoMs: 3 * minute },
    { type: 'App\\Notifications\\Hinweis', data: { title: 'Gelesen' }, agoMs: 4 * minute, read: true },
  ]);
  await signInAt(page, listener);
  // Four were placed, but one of them as already read, which leaves three.
  await expect(bellBadge(page)).toHaveText('3');
  await expect(bellBadge(page)).toHaveAccessibleName('3 ungelesene Benachrichtigungen');
  await page.screenshot({ path: test.info().outputPath('home-bell.png') });

  await openNotificationsFromBell(page);
  await expect(page.getByRole('img', { name: 'Ungelesen' })).toHaveCount(3);
  await page.getByRole('button', { name: 'Alle als gelesen markieren' }).click();
  await expect(page.getByRole('img', { name: 'Ungelesen' })).toHaveCount(0);
  // With nothing unread the button itself goes as well.
  await expect(page.getByRole('button', { name: 'Alle als gelesen markieren' })).toHaveCount(0);
  expect(await serviceReadStates(service)).toEqual({ Erster: true, Zweiter: true, Dritter: true, Gelesen: true });

  await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Benachrichtigungen', exact: true })).toBeVisible();
  await expect(bellBadge(page)).toHaveCount(0);

  // Set up before the reload and awaited after it. Until the notifications have been answered, the
  // bell has no count anyway, and its absence would say nothing.
  const listed = notificationsListed(page);
  await page.reload();
  await listed;
  await expect(page.getByRole('button', { name: 'Benachrichtigungen', exact: true })).toBeVisible();
  await expect(bellBadge(page)).toHaveCount(0);
  await openNotificationsFromBell(page);
  // A row has to be there first, or the missing dots could just come from a list not yet drawn.
  await expect(notificationRow(page, 'Erster')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Ungelesen' })).toHaveCount(0);
});

/*
 * Follows a listener through changes to playlists, comments, reposts, likes and the queue, and
 * through taking some of them back with "Rückgängig". Most tests register a listener of their own,
 * so nothing done earlier by another account shows in its playlists or marks. Starting values are
 * read from the service, the steps are taken in the page, and the result is checked in the page
 * and, apart from the queue, on the service too. Two tests reload at the end to see that an undone
 * removal or deletion lasts.
 */
import { playlistSheet } from './support/back_and_recovery.ts';
import { entityPage, entityRows, openFromLibrary, rowTitles, servicePlaylistOrder } from './support/entity.ts';
import { expect, test } from './support/fixtures.ts';
import { signIn } from './support/journeys.ts';
import { registerListener } from './support/listeners.ts';
import { queueSheet } from './support/players.ts';
import { chooseFromRowMenu, messageBar, pausedHomeQueue, shownQueue, shownRows } from './support/queue_additions.ts';
import { dockTab } from './support/shell.ts';
import { commentCount, commentRows, commentsSection, demoService, homeTrackWith, openTrackFromHome, trackPage } from './support/track.ts';
import {
  likesPill,
  newListenerOnTrackPage,
  listenerService,
  nameDialog,
  playlistWith,
  servicePlaylists,
  serviceTrack,
  trackName,
  undo,
} from './support/undo_and_state.ts';

test('a listener without playlists makes one from the sheet with "Neue Playlist", and the track is in it', async ({ page, request }) => {
  const listener = await registerListener(request);
  const service = await listenerService(request, listener);
  await signIn(page, listener.email, listener.password);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  const row = shownRows(page).first();
  // The row's first button carries the track's title as its label. It is kept here because the
  // title is compared later with the playlist's order on the service and with the row on the
  // playlist's page.
  const title = (await row.getByRole('button').first().getAttribute('aria-label'))!;

  await chooseFromRowMenu(page, row, 'Zu Playlist hinzufügen');
  const newPlaylist = playlistSheet(page).getByText('Neue Playlist', { exact: true });
  // A back closes the dialog and leaves the sheet beneath it.
  await newPlaylist.click();
  await expect(nameDialog(page).locator('input')).toBeFocused();
  await page.goBack();
  await expect(nameDialog(page)).toHaveCount(0);
  await expect(newPlaylist).toBeVisible();
  await newPlaylist.click();
  // The keys typed next go to whatever has the focus, so typing before the input has it would lose
  // them.
  await expect(nameDialog(page).locator('input')).toBeFocused();
  await page.keyboard.type('  Für unterwegs ');
  await nameDialog(page).getByRole('button', { name: 'Erstellen' }).click();
  await expect(messageBar(page)).toContainText('Zur Playlist hinzugefügt.');
  await expect(playlistSheet(page)).toHaveCount(0);

  // The listener began without playlists, so the first one listed is the new one. Its name has
  // lost the typed spaces around it, and a count of 1 shows that creating it also added the track.
  const [created] = await servicePlaylists(service);
  expect([created?.name, created?.tracks_count]).toEqual(['Für unterwegs', 1]);
  expect(await servicePlaylistOrder(service, created!.id)).toEqual([title]);
  await openFromLibrary(page, 'Für unterwegs');
  await expect(entityRows(page)).toHaveCount(1);
  expect(await rowTitles(entityRows(page))).toEqual([title]);
});

test('"Rückgängig" after removing a track from an own playlist puts it back at its place, also after a reload', async ({
  page,
  request,
}) => {
  const listener = await registerListener(request);
  const service = await listenerService(request, listener);
  const ids = [1, 2, 3, 4];
  const playlistId = await playlistWith(service, 'Zum Aufräumen', ids);
  // Promise.all keeps the order of the ids whichever answer comes first, so the names stand in
  // playlist order.
  const names = await Promise.all(ids.map((id) => trackName(service, id)));
  await signIn(page, listener.email, listener.password);
  await openFromLibrary(page, 'Zum Aufräumen');
  await expect.poll(() => rowTitles(entityRows(page))).toEqual(names);

  // The second row is taken because only a track from within the list shows whether its place is
  // restored. From A, B, C, D the removal leaves A, C, D; undo must give A, B, C, D, where plain
  // appending would give A, C, D, B.
  await chooseFromRowMenu(page, entityRows(page).nth(1), 'Aus Playlist entfernen');
  const without = [names[0], ...names.slice(2)];
  await expect.poll(() => rowTitles(entityRows(page))).toEqual(without);
  expect(await servicePlaylistOrder(service, playlistId)).toEqual(without);

  await undo(page, 'Aus Playlist entfernt.');
  await expect.poll(() => rowTitles(entityRows(page))).toEqual(names);
  await expect(entityPage(page).getByText(`${names.length} Tracks`, { exact: true })).toBeVisible();
  // The service is compared as well, since the page could put the row back at its place without
  // the stored order following.
  expect(await servicePlaylistOrder(service, playlistId)).toEqual(names);
  await page.reload();
  await expect(entityRows(page)).toHaveCount(names.length);
  expect(await rowTitles(entityRows(page))).toEqual(names);
});

test('"Rückgängig" after deleting an own comment brings it back, and the count beside the heading follows both', async ({
  page,
  request,
}) => {
  const { service, track } = await newListenerOnTrackPage(page, request);
  // The service's own count is the base for the heading: with 5 comments it must read 5, then 6
  // after posting, 5 after deleting and 6 after the undo.
  const { comments_count: count } = await serviceTrack(service, track.id);
  const text = 'Kommt gleich wieder, versprochen.';
  await expect(commentCount(page)).toHaveText(String(count));

  await commentsSection(page).getByRole('textbox', { name: 'Kommentar' }).fill(text);
  await commentsSection(page).getByRole('button', { name: 'Kommentar senden' }).click();
  const mine = commentRows(page).filter({ hasText: text });
  await expect(mine).toBeVisible();
  await expect(commentCount(page)).toHaveText(String(count + 1));

  await mine.getByRole('button', { name: 'Eigenen Kommentar löschen' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Löschen' }).click();
  // The row has to be gone before the undo, otherwise the visible row expected afterwards could be
  // the one never removed.
  await expect(mine).toHaveCount(0);
  await expect(commentCount(page)).toHaveText(String(count));

  await undo(page, 'Kommentar gelöscht.');
  await expect(mine).toBeVisible();
  await expect(commentCount(page)).toHaveText(String(count + 1));
  const stored = ((await service.get(`tracks/${track.id}/comments`, { per_page: 25 })).data as { content: string }[]).filter(
    (comment) => comment.content === text,
  );
  // Exactly one entry with the text: an undo that stored the comment twice, or only drew it in the
  // page, fails here.
  expect(stored).toHaveLength(1);
  await page.reload();
  await expect(commentRows(page).filter({ hasText: text })).toBeVisible();
  await expect(commentCount(page)).toHaveText(String(count + 1));
});

test('the track page shows the repost as pressed and its likes pill follows the listener’s own like and unlike', async ({
  page,
  request,
}) => {
  const { service, track } = await newListenerOnTrackPage(page, request);
  // Read before any tap, as the number the pill must start from and return to: with 12 likes it
  // goes from "Likes: 12" to "Likes: 13" and back.
  const { likes_count: likes } = await serviceTrack(service, track.id);
  const actions = trackPage(page);
  await expect(likesPill(page)).toHaveAttribute('aria-label', `Likes: ${likes}`);

  await actions.getByRole('button', { name: 'Reposten', exact: true }).click();
  await expect(actions.getByRole('button', { name: 'Repost zurücknehmen', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Polled, because the button can change before the service has stored the repost. Waiting here
  // also keeps the opposite tap below from overtaking the first one.
  await expect.poll(async () => (await serviceTrack(service, track.id)).is_reposted).toBe(true);
  await actions.getByRole('button', { name: 'Repost zurücknehmen', exact: true }).click();
  await expect(actions.getByRole('button', { name: 'Reposten', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await serviceTrack(service, track.id)).is_reposted).toBe(false);

  await actions.getByRole('button', { name: 'Zu Favoriten hinzufügen', exact: true }).click();
  await expect(actions.getByRole('button', { name: 'Aus Favoriten entfernen', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(likesPill(page)).toHaveAttribute('aria-label', `Likes: ${likes + 1}`);
  // The pill and the service are compared with the same number, so a pill that only counts up in
  // the page is not enough.
  await expect.poll(async () => (await serviceTrack(service, track.id)).likes_count).toBe(likes + 1);
  await actions.getByRole('button', { name: 'Aus Favoriten entfernen', exact: true }).click();
  await expect(likesPill(page)).toHaveAttribute('aria-label', `Likes: ${likes}`);
  await expect.poll(async () => (await serviceTrack(service, track.id)).likes_count).toBe(likes);
});

test('the track page plays its track next or adds it to the end of the queue, and says so', async ({ page, request }) => {
  const track = await homeTrackWith(await demoService(request), { canView: true, canComment: true });
  // Taken before the track page opens, since the titles returned here are the base from which the
  // final order is worked out.
  const queue = await pausedHomeQueue(page);
  await openTrackFromHome(page, track);

  await trackPage(page).getByRole('button', { name: 'Als Nächstes spielen', exact: true }).click();
  await expect(messageBar(page)).toContainText('Wird als Nächstes gespielt.');
  await trackPage(page).getByRole('button', { name: 'Zur Warteschlange hinzufügen', exact: true }).click();
  await expect(messageBar(page)).toContainText('Zur Warteschlange hinzugefügt.');

  // The track is expected twice, once for each button. With a queue of A, B, C and the track T,
  // playing next puts T behind the first entry and adding puts it at the end: A, T, B, C, T.
  expect(await shownQueue(page)).toEqual([queue[0], track.name, ...queue.slice(1), track.name]);
  await expect(queueSheet(page)).toBeVisible();
});

/*
 * Drives a track's page as the demo listener and compares what it shows with what the service
 * holds. Each test first asks the service for a home page track with the comment permissions it
 * needs, then signs in, opens the track through its row's menu and acts on it. Counts, likes and
 * reposts are read beforehand, and the expectations are relative to them, so the tests do not
 * depend on a fixed starting state.
 */
import { expect, test } from './support/fixtures.ts';
import { signInToHome } from './support/shell.ts';
import {
  commentCount,
  commentRows,
  commentsOf,
  commentsSection,
  demoService,
  demoUserId,
  homeTrackWith,
  openTrackFromHome,
  trackPage,
} from './support/track.ts';

test.describe('the track page', () => {
  test('posts a comment, sends none of two characters, deletes the own one through its dialog and offers no delete on others', async ({
    page,
    request,
  }) => {
    const service = await demoService(request);
    const track = await homeTrackWith(service, { canView: true, canComment: true, othersComment: true });
    // With othersComment given, homeTrackWith takes a track only if its comments_count is below
    // 25. The one page of up to 25 that commentsOf reads therefore holds them all, and its length
    // serves as the total, even after one more is posted.
    const countBefore = (await commentsOf(service, track.id)).length;
    const posted: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).searchParams.get('r') === `tracks/${track.id}/comments`) posted.push(sent.url());
    });

    await signInToHome(page);
    await openTrackFromHome(page, track);
    const field = commentsSection(page).getByRole('textbox', { name: 'Kommentar' });
    await expect(field).toBeVisible();
    await expect(commentCount(page)).toHaveText(String(countBefore));
    const others = commentRows(page).filter({ hasNotText: 'Alex Sommer' });
    // Waits for a row of another listener first: the count of zero delete buttons below would also
    // hold while no row is drawn.
    await expect(others.first()).toBeVisible();
    await expect(others.getByRole('button', { name: 'Eigenen Kommentar löschen' })).toHaveCount(0);

    // Six characters, but two once trimmed, so padding must not get a short comment through.
    // Refused input stays in the field as typed, while a posted comment empties it.
    await field.fill('  ok  ');
    await commentsSection(page).getByRole('button', { name: 'Kommentar senden' }).click();
    await expect(field).toHaveValue('  ok  ');
    expect(posted).toEqual([]);

    await field.fill('Starker Refrain, läuft in Dauerschleife.');
    await commentsSection(page).getByRole('button', { name: 'Kommentar senden' }).click();
    const mine = commentRows(page).filter({ hasText: 'Starker Refrain, läuft in Dauerschleife.' });
    await expect(mine).toContainText('Alex Sommer');
    await expect(field).toHaveValue('');
    // The count beside the heading follows the listener's own comment.
    await expect(commentCount(page)).toHaveText(String(countBefore + 1));
    const stored = (await commentsOf(service, track.id)).find((comment) => comment.content === 'Starker Refrain, läuft in Dauerschleife.');
    expect(stored?.user_id).toBe(demoUserId);

    await mine.getByRole('button', { name: 'Eigenen Kommentar löschen' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Kommentar löschen?')).toBeVisible();
    await expect(dialog.getByText('Dieser Kommentar wird dauerhaft entfernt.')).toBeVisible();
    // Cancelling has to keep the comment. The dialog must be gone before the delete button is used
    // again, as it lies over the page.
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(mine).toBeVisible();
    await mine.getByRole('button', { name: 'Eigenen Kommentar löschen' }).click();
    await dialog.getByRole('button', { name: 'Löschen' }).click();
    await expect(mine).toHaveCount(0);
    await expect(commentCount(page)).toHaveText(String(countBefore));
    expect((await commentsOf(service, track.id)).some((comment) => comment.id === stored?.id)).toBe(false);
  });

  test('likes and reposts the track on the service', async ({ page, request }) => {
    const service = await demoService(request);
    const track = await homeTrackWith(service, { canView: true, canComment: true });
    // Both helpers ask the service anew at each call, so they can give the starting state and be
    // polled later.
    const liked = async () => ((await service.get('library')).tracks as { id: number }[]).some((saved) => saved.id === track.id);
    const reposted = async () => ((await service.get(`tracks/${track.id}`)).track as { is_reposted: boolean }).is_reposted;
    const wasLiked = await liked();
    const wasReposted = await reposted();

    await signInToHome(page);
    await openTrackFromHome(page, track);
    const likeLabels = ['Zu Favoriten hinzufügen', 'Aus Favoriten entfernen'];
    const repostLabels = ['Reposten', 'Repost zurücknehmen'];
    // The state picks the label: Number(false) is 0 and Number(true) is 1. A track not yet liked
    // is tapped at "Zu Favoriten hinzufügen" and must then show index 1, "Aus Favoriten
    // entfernen". The repost labels work the same way.
    await trackPage(page)
      .getByRole('button', { name: likeLabels[Number(wasLiked)], exact: true })
      .click();
    await expect(trackPage(page).getByRole('button', { name: likeLabels[Number(!wasLiked)], exact: true })).toBeVisible();
    await expect.poll(liked).toBe(!wasLiked);

    await trackPage(page)
      .getByRole('button', { name: repostLabels[Number(wasReposted)], exact: true })
      .click();
    await expect(trackPage(page).getByRole('button', { name: repostLabels[Number(!wasReposted)], exact: true })).toBeVisible();
    await expect.poll(reposted).toBe(!wasReposted);
  });

  test('says so where the service shows no comments, and hides the field where the listener may only read', async ({ page, request }) => {
    const service = await demoService(request);
    const closed = await homeTrackWith(service, { canView: false, canComment: false });
    const readOnly = await homeTrackWith(service, { canView: true, canComment: false });

    await signInToHome(page);
    await openTrackFromHome(page, closed);
    await expect(commentsSection(page).getByText('Kommentare sind für diesen Inhalt nicht aktiviert.')).toBeVisible();
    await expect(commentCount(page)).toHaveCount(0);
    // Home has to be on top again, since openTrackFromHome starts from the feed and a row's menu
    // there.
    await trackPage(page).getByRole('button', { name: 'Zurück' }).click();

    await openTrackFromHome(page, readOnly);
    // The visible count shows that the section is drawn, so the missing text box below is not
    // merely late.
    await expect(commentCount(page)).toBeVisible();
    await expect(commentsSection(page).getByRole('textbox')).toHaveCount(0);
  });
});

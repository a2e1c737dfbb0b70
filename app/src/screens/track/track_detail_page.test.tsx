/*
 * Renders the track detail page against a fixture service and checks both what the listener sees
 * and which requests reach that service. A test hands `openPage` a map from route to handler, acts
 * through labelled buttons and fields, and waits for the DOM to show the result before it asserts.
 * The state that comes back carries the server's request log, so a test can also prove that
 * nothing was sent. The small query helpers read the document anew on each call, so their results
 * follow re-renders. Toasts and modals are looked up in the whole document, which is why teardown
 * has to clear them between tests.
 */
import { IonApp } from '../../widgets/ionic/ion_app';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { recordingNavigator, WithNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo } from '../../test_support/test_state';
import { PageStackView } from '../../widgets/navigation/page_stack';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { TrackDetailPage } from './track_detail_page';

// `cleanup` unmounts the React tree, but overlays attached elsewhere in the document would survive
// it, and `messageBar` would then find the toast of the previous test. The states are closed last,
// once no mounted page uses them any more.
afterEach(async () => {
  cleanup();
  document.querySelectorAll('ion-toast, ion-modal').forEach((overlay) => overlay.remove());
  await closeTestStates();
});

/**
 * The signed-in user. A comment whose `user_id` is 4 counts as the listener's own and gets a
 * delete button.
 */
const listener = { id: 4, name: 'Alex Sommer' };
/**
 * The record the page is opened with unless a test passes another; its id 7 is the reason the
 * routes below start with `tracks/7`.
 */
const given = { id: 7, name: 'Nachtflug', artist: 'Lina Berg', src: '/media/7.mp3' };
/**
 * `comment(1, 5, 'Hi')` is written by "Hörer 5"; with user id 4 the author is the listener.
 */
const comment = (id: number, userId: number, content: string): JsonRecord => ({
  id,
  user_id: userId,
  content,
  user: { id: userId, name: userId === listener.id ? listener.name : `Hörer ${userId}` },
});

/** The service's answer for one page of comments; it lets the listener write unless told otherwise. */
const commentsPage = (comments: JsonRecord[], more = false, permission: JsonRecord = { can_comment: true }): JsonRecord => ({
  data: comments,
  has_more: more,
  ...permission,
});

/**
 * Listing and posting comments share one route, so the handler is picked by HTTP method. A method
 * without a handler gets a 405 instead of an answer meant for another one.
 */
const byMethod =
  (handlers: Partial<Record<'GET' | 'POST' | 'DELETE', FixtureHandler>>): FixtureHandler =>
  (request, reply) => {
    // The cast only satisfies the compiler: a method outside the three yields undefined here and
    // ends in the 405 below.
    const handler = handlers[request.method as 'GET' | 'POST' | 'DELETE'];
    return handler === undefined ? reply.json(405, { ok: false }) : handler(request, reply);
  };

/**
 * Signs the listener in before rendering, then returns without waiting for the page's background
 * refresh. A test that depends on the refreshed record must first wait for something that this
 * record brings.
 */
async function openPage(routes: Record<string, FixtureHandler>, track: JsonRecord = given) {
  const started = await initializedTestState(routes, { token: 'token', user: listener });
  render(
    <IonApp>
      <WithNavigator navigator={recordingNavigator()}>
        <PageStackView model={new PageStackModel(<TrackDetailPage state={started.state} track={track} />)} />
      </WithNavigator>
    </IonApp>,
  );
  return started;
}

/**
 * Fields passed here win over those of `given`; the rest of the record stays as the page already
 * knew it.
 */
const refreshed = (fields: JsonRecord) => ok({ track: { ...given, ...fields } });
/**
 * Confines queries to the comments section, so equal text in the title or description does not
 * match. It throws when the section is absent.
 */
const comments = () => within(screen.getByRole('region', { name: 'Kommentare' }));
/**
 * Undefined when no element follows the heading, which is how a test sees that no count is shown.
 */
const count = () => document.querySelector('section[aria-label="Kommentare"] h2 + span')?.textContent;
/**
 * Returns null instead of throwing, so that a test can assert that the field is missing.
 */
const field = () => screen.queryByRole('textbox', { name: 'Kommentar' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Kommentar senden' }));
/**
 * Replaces the whole value in one change event, so spaces and line breaks arrive exactly as given.
 */
const type = (typed: string) => fireEvent.change(field()!, { target: { value: typed } });

/** The message bar on screen; throws while there is none, so that `waitFor` asks again. */
function messageBar(): HTMLElement & { message?: string; duration?: number } {
  const toast = document.querySelector<HTMLElement & { message?: string; duration?: number }>('ion-toast');
  if (toast === null) throw new Error('no message bar yet');
  return toast;
}

/**
 * The button sits in the toast's shadow root, which Testing Library's queries do not enter. The
 * toast can be in the document before its button is drawn, so both are awaited.
 */
async function tapUndo() {
  const undo = await waitFor(() => {
    const button = messageBar().shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button');
    if (!button) throw new Error('no button yet');
    return button;
  });
  expect(undo.textContent).toContain('Rückgängig');
  undo.click();
}

/**
 * The playlist sheet is an `ion-modal` as well, so the dialog is told apart by its "Erstellen"
 * button. Undefined while it is not open.
 */
const nameDialog = () => [...document.querySelectorAll<HTMLElement>('ion-modal')].find((modal) => modal.textContent.includes('Erstellen'));
/**
 * Matches on the start of the label: `pill('Likes')` finds "Likes: 10" and returns that full text,
 * or undefined before the pill exists.
 */
const pill = (label: string) => document.querySelector(`[aria-label^="${label}:"]`)?.getAttribute('aria-label');

/** Taps the delete button of the comment and waits until its dialog has come up. */
async function askToDelete(content: string) {
  // Listening starts before the click; registered afterwards, the listener could miss the event
  // and the wait would never end.
  const presented = new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true }));
  // The delete buttons share one label, so the search is narrowed to the row that holds this
  // comment.
  const row = comments().getByText(content).closest('li')!;
  fireEvent.click(within(row).getByRole('button', { name: 'Eigenen Kommentar löschen' }));
  await presented;
  return within(document.querySelector('ion-alert')!);
}

describe('TrackDetailPage', () => {
  it('shows the record it was given at once and keeps it when the refresh fails, saying why', async () => {
    await openPage({ 'tracks/7': refuse(500, { ok: false, error: 'Der Server macht Pause.' }) });
    expect(screen.getByRole('heading', { level: 1, name: 'Nachtflug' })).toBeTruthy();
    await screen.findByText('Details konnten nicht aktualisiert werden: Der Server macht Pause.');
    expect(screen.getByRole('heading', { level: 1, name: 'Nachtflug' })).toBeTruthy();
    // The permission to view comments starts as false and is set by a successful refresh, so after
    // the failure the section reports comments as not enabled and shows no count.
    expect(comments().getByText('Kommentare sind für diesen Inhalt nicht aktiviert.')).toBeTruthy();
    expect(count()).toBeUndefined();
  });

  it('shows the newest refresh when an older one answers after it', async () => {
    // One entry per request to `tracks/7`, in order of arrival. Calling an entry releases that
    // answer with the given name, so the test decides which answer comes first.
    const answers: ((name: string) => void)[] = [];
    await openPage({
      'tracks/7': (_, reply) => new Promise<void>((sent) => answers.push((name) => sent(ok({ track: { ...given, name } })(_, reply)))),
    });
    // The first request comes from mounting the page; it is answered before the two competing
    // refreshes start.
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!('Erste');
    await screen.findByRole('heading', { level: 1, name: 'Erste' });

    const refresher = document.querySelector('ion-refresher')!;
    // Imitates the pull gesture. The promise resolves when the page calls `complete`, which it
    // does once its load has ended, even if that load was not allowed to write.
    const refresh = () => new Promise<void>((complete) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    const older = refresh();
    // Waiting for the request before pulling again fixes the order: `answers[1]` belongs to the
    // older refresh and `answers[2]` to the newer.
    await waitFor(() => expect(answers).toHaveLength(2));
    const newer = refresh();
    await waitFor(() => expect(answers).toHaveLength(3));
    // The third load answers first. The page's load counter then stands at 3, so the second load
    // finds itself outdated and drops its record.
    answers[2]!('Neu');
    await screen.findByRole('heading', { level: 1, name: 'Neu' });
    await newer;
    // The older answer's writes, if any, are drawn before the check.
    await act(async () => {
      answers[1]!('Alt');
      await older;
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Neu' })).toBeTruthy();
  });

  it('shows the refreshed record, with the fallbacks for what it lacks', async () => {
    // Built without `refreshed`, which would fill in the name and artist of `given` and hide the
    // fallbacks.
    await openPage({ 'tracks/7': ok({ track: { id: 7, plays: null, album: { id: 2 }, genres: [{ id: 1 }, 'Jazz'] } }) });
    await screen.findByRole('heading', { level: 1, name: 'Track' });
    expect(screen.getByText('0 Plays')).toBeTruthy();
    // Under the title and in the album's row.
    expect(screen.getAllByText('Unbekannter Künstler')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Aus diesem Album' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Album' })).toBeTruthy();
    // The nameless genre record gets the fallback "Genre"; the bare string 'Jazz' is not a record
    // and gets no chip.
    expect(
      within(screen.getByRole('navigation', { name: 'Genres' }))
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Genre']);
  });

  // The two answers disagree on purpose: the track record allows writing, the comments page
  // carries no `can_comment`. The comments page arrives later and decides.
  it('hides the field after the first page of comments when that answer does not allow writing', async () => {
    await openPage({
      'tracks/7': refreshed({ can_view_comments: true, can_comment: true }),
      'tracks/7/comments': ok(commentsPage([comment(1, 5, 'Schön ruhig.')], false, {})),
    });
    await comments().findByText('Schön ruhig.');
    expect(field()).toBeNull();
  });

  it('loads 25 comments a page; without a count of its own the heading counts the loaded ones', async () => {
    const all = Array.from({ length: 30 }, (_, index) => comment(index + 1, 5, `Kommentar ${index + 1}`));
    const started = await openPage({
      'tracks/7': refreshed({ can_view_comments: true, can_comment: true }),
      'tracks/7/comments': (request, reply) => {
        // Page 1 is `slice(0, 25)` with more to come; page 2 is `slice(25, 50)`, which yields the
        // last 5 of the 30 and ends the list.
        const page = Number(request.url.searchParams.get('page'));
        return ok(commentsPage(all.slice((page - 1) * 25, page * 25), page === 1))(request, reply);
      },
    });
    await comments().findByText('Kommentar 25');
    // The record has no `comments_count`, so the number follows what is loaded: 25 now, 30 after
    // the second page.
    expect(count()).toBe('25');
    fireEvent.click(comments().getByRole('button', { name: 'Weitere Kommentare laden' }));
    await comments().findByText('Kommentar 30');
    expect(count()).toBe('30');
    expect(comments().queryByRole('button', { name: 'Weitere Kommentare laden' })).toBeNull();
    const asked = requestsTo(started.server, 'tracks/7/comments').map((request) => Object.fromEntries(request.url.searchParams));
    expect(asked.map(({ page, per_page }) => [page, per_page])).toEqual([
      ['1', '25'],
      ['2', '25'],
    ]);
  });

  it('sends a comment of three characters trimmed, none of two, then empties the field, counts it and reloads page 1', async () => {
    // Stands in for the service's storage: POST puts the new comment in front, and a later GET
    // returns it, so the reloaded page 1 contains what was sent.
    const stored = [comment(1, 5, 'Erster!')];
    const started = await openPage({
      'tracks/7': refreshed({ can_view_comments: true, can_comment: true, comments_count: 1 }),
      'tracks/7/comments': byMethod({
        GET: (request, reply) => ok(commentsPage([...stored]))(request, reply),
        POST: (request, reply) => {
          stored.unshift(comment(2, listener.id, (request.body as { content: string }).content));
          return ok({ comment: stored[0] })(request, reply);
        },
      }),
    });
    await comments().findByText('Erster!');

    // Trimmed, this is two characters, one short of the minimum. The text stays in the field
    // untouched, and the request check below shows that it was not posted.
    type('  ok  ');
    send();
    expect(field()!).toHaveProperty('value', '  ok  ');
    // Trimmed to "gut", exactly the three characters that are enough.
    type('  gut \n');
    send();
    // The field holds its text too: look among the comments' contents.
    await comments().findByText('gut', { selector: 'p' });
    expect(field()!).toHaveProperty('value', '');
    // The record's own count of 1 plus the comment just sent.
    expect(count()).toBe('2');
    const posts = requestsTo(started.server, 'tracks/7/comments').filter((request) => request.method === 'POST');
    expect(posts.map((request) => request.body)).toEqual([{ content: 'gut' }]);
    const pages = requestsTo(started.server, 'tracks/7/comments').filter((request) => request.method === 'GET');
    // One GET for opening the page and one for the reload after sending; both ask for page 1.
    expect(pages.map((request) => request.url.searchParams.get('page'))).toEqual(['1', '1']);
  });

  const capReached = 'Du hast zu diesem Track bereits 50 Kommentare geschrieben, mehr sind nicht möglich.';
  // The reason may arrive under `errors`, under `message` or under `error`. In the second case the
  // same sentence is in two places, and `findByText` would fail if the page showed it twice.
  it.each([
    [422, { ok: false, errors: { content: ['Der Kommentar ist zu lang.'] } }, 'Der Kommentar ist zu lang.'],
    [422, { ok: false, message: capReached, errors: { content: [capReached] } }, capReached],
    [
      429,
      { ok: false, error: 'Du schreibst gerade sehr viele Kommentare. Bitte warte 8 Sekunden.', reason: 'too_many_comments' },
      'Du schreibst gerade sehr viele Kommentare. Bitte warte 8 Sekunden.',
    ],
  ])("keeps a comment that could not be sent (%i) in the field and says why in the service's words", async (status, body, shown) => {
    await openPage({
      'tracks/7': refreshed({ can_view_comments: true, can_comment: true }),
      'tracks/7/comments': byMethod({
        GET: ok(commentsPage([])),
        POST: refuse(status, body),
      }),
    });
    // The empty-list text appears once the first page of comments has arrived, so the permission
    // to write is settled before typing.
    await comments().findByText('Noch keine Kommentare. Sei der Erste.');
    type('Das wird nichts.');
    send();
    await comments().findByText(shown);
    expect(field()!).toHaveProperty('value', 'Das wird nichts.');
  });

  // Both cases start from a count of 2: a deletion brings it to 1, a refusal leaves it at 2.
  it.each([
    { case: 'the service deletes it', answer: ok({ deleted: true }), gone: true, shownCount: '1' },
    { case: 'the service refuses', answer: refuse(403, { ok: false, error: 'Nicht dein Kommentar.' }), gone: false, shownCount: '2' },
  ])('deletes an own comment only after the dialog says yes: $case', async ({ answer, gone, shownCount }) => {
    const started = await openPage({
      'tracks/7': refreshed({ can_view_comments: true, can_comment: true, comments_count: 2 }),
      'tracks/7/comments': ok(commentsPage([comment(31, listener.id, 'Meiner'), comment(32, 5, 'Von Hörer 5')])),
      'tracks/7/comments/31': answer,
    });
    await comments().findByText('Von Hörer 5');
    expect(comments().getAllByRole('button', { name: 'Eigenen Kommentar löschen' })).toHaveLength(1);

    fireEvent.click((await askToDelete('Meiner')).getByRole('button', { name: 'Abbrechen' }));
    // The cancelled dialog has to leave the document first, because `askToDelete` takes the first
    // `ion-alert` it finds.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(requestsTo(started.server, 'tracks/7/comments/31')).toHaveLength(0);

    const dialog = await askToDelete('Meiner');
    expect(dialog.getByText('Kommentar löschen?')).toBeTruthy();
    expect(dialog.getByText('Dieser Kommentar wird dauerhaft entfernt.')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(requestsTo(started.server, 'tracks/7/comments/31').map((request) => request.method)).toEqual(['DELETE']));
    // Comparing with `gone` lets one wait serve both outcomes.
    await waitFor(() => expect(comments().queryByText('Meiner') === null).toBe(gone));
    // On a refusal the comment's presence alone does not show that the answer has been handled;
    // the error text does.
    if (!gone) await comments().findByText('Nicht dein Kommentar.');
    expect(count()).toBe(shownCount);
    // The busy mark must be gone after a refusal too, or the row would look as if the deletion
    // were still running.
    expect(comments().queryByLabelText('Wird gelöscht')).toBeNull();
  });

  it('brings a deleted comment back with Rückgängig, posting its text again, and counts it again', async () => {
    const stored = [comment(31, listener.id, 'Meiner bleibt'), comment(32, 5, 'Von Hörer 5')];
    const started = await openPage({
      'tracks/7': refreshed({ can_view_comments: true, can_comment: true, comments_count: 2 }),
      'tracks/7/comments': byMethod({
        GET: (request, reply) => ok(commentsPage([...stored]))(request, reply),
        POST: (request, reply) => {
          // Undo creates a new comment: the text returns under id 33, not under the deleted id 31.
          stored.unshift(comment(33, listener.id, (request.body as { content: string }).content));
          return ok({ comment: stored[0] })(request, reply);
        },
      }),
      'tracks/7/comments/31': (request, reply) => {
        // Relies on the listener's comment being first in `stored`, as it is until the undo posts
        // again.
        stored.splice(0, 1);
        return ok({ deleted: true })(request, reply);
      },
    });
    await comments().findByText('Meiner bleibt');
    fireEvent.click((await askToDelete('Meiner bleibt')).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(messageBar().message).toBe('Kommentar gelöscht.'));
    // Checked while the toast is still up: the comment is gone, the count fell from 2 to 1, and
    // undo is offered for five seconds.
    expect([comments().queryByText('Meiner bleibt'), count(), messageBar().duration]).toEqual([null, '1', 5000]);

    await tapUndo();
    await comments().findByText('Meiner bleibt');
    expect(count()).toBe('2');
    const posts = requestsTo(started.server, 'tracks/7/comments').filter((request) => request.method === 'POST');
    expect(posts.map((request) => request.body)).toEqual([{ content: 'Meiner bleibt' }]);
  });

  it('moves the likes pill with the listener’s own like and unlike, and shows the repost as pressed', async () => {
    await openPage({
      'tracks/7': refreshed({ likes_count: 10, is_reposted: false }),
      library: ok({ tracks: [] }),
      'library/track/7': ok({}),
      'reposts/toggle': ok({ reposted: true }),
    });
    // The empty library means that the 10 does not include the listener. The like therefore shows
    // 11 and the unlike 10 again, without the record being read a second time.
    await waitFor(() => expect(pill('Likes')).toBe('Likes: 10'));
    fireEvent.click(screen.getByRole('button', { name: 'Zu Favoriten hinzufügen' }));
    await waitFor(() => expect(pill('Likes')).toBe('Likes: 11'));
    expect(screen.getByRole('button', { name: 'Aus Favoriten entfernen' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Aus Favoriten entfernen' }));
    await waitFor(() => expect(pill('Likes')).toBe('Likes: 10'));

    expect(screen.getByRole('button', { name: 'Reposten' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Reposten' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Repost zurücknehmen' }).getAttribute('aria-pressed')).toBe('true'));
  });

  it.each([
    { placement: 'Als Nächstes spielen', message: 'Wird als Nächstes gespielt.' },
    { placement: 'Zur Warteschlange hinzufügen', message: 'Zur Warteschlange hinzugefügt.' },
  ])('"$placement" with nothing playing starts the track and says "$message"', async ({ placement, message }) => {
    const started = await openPage({ 'tracks/7': refreshed({}) });
    fireEvent.click(screen.getByRole('button', { name: placement }));
    await waitFor(() => expect(messageBar().message).toBe(message));
    // With an empty queue there is nothing to place the track after, so either button leaves a
    // queue of just this track.
    expect(started.state.queue.map((track) => track.id)).toEqual([7]);
  });

  it('shows what the service writes as text, never as markup, and the fallbacks for what it leaves out', async () => {
    // Parsed as HTML this would create an image element, which the query further down looks for.
    const hostile = '<img src=x onerror=alert(1)>';
    await openPage({
      'tracks/7': refreshed({ name: hostile, description: hostile, can_view_comments: true }),
      'tracks/7/comments': ok(
        commentsPage([
          { id: 1, user_id: 5, content: hostile, user: { id: 5, name: hostile } },
          { id: 2, user: 'Lea' },
        ]),
      ),
    });
    await screen.findByRole('heading', { level: 1, name: hostile });
    // Once as the author's name and once as the content; the title and description lie outside
    // this section.
    expect(await comments().findAllByText(hostile)).toHaveLength(2);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // A comment without an author record or a text shows the fallback name and no text.
    const bare = comments().getByText('Sorvana Nutzer').closest('li')!;
    // The paragraph is still drawn, just empty.
    expect(bare.querySelector('p')?.textContent).toBe('');
  });

  it('plays only this track, not the list it was opened from', async () => {
    const started = await openPage({ 'tracks/7': refreshed({}) });
    fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    await waitFor(() => expect(started.state.queue.map((track) => track.id)).toEqual([7]));
  });

  it('adds the track to the chosen playlist and says so', async () => {
    const started = await openPage({
      'tracks/7': refreshed({}),
      library: ok({ playlists: [{ id: 3, name: 'Sommer' }] }),
      'playlists/3/tracks': ok({ added: true }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Zu Playlist hinzufügen' }));
    // The tapped playlist has id 3, which selects the route that receives the track.
    fireEvent.click(await screen.findByText('Sommer'));
    const bar = await waitFor(() => {
      const toast = document.querySelector<HTMLElement & { message?: string; duration?: number }>('ion-toast');
      if (toast === null) throw new Error('no message bar yet');
      return toast;
    });
    expect([bar.message, bar.duration]).toEqual(['Zur Playlist hinzugefügt.', 4000]);
    expect(requestsTo(started.server, 'playlists/3/tracks').map((request) => request.body)).toEqual([{ track_id: 7 }]);
  });

  it('adds nothing when the sheet is dismissed', async () => {
    const started = await openPage({ 'tracks/7': refreshed({}), library: ok({ playlists: [] }) });
    fireEvent.click(screen.getByRole('button', { name: 'Zu Playlist hinzufügen' }));
    await screen.findByText('Neue Playlist');
    // Closes the sheet without a choice, once its entries are known to be on screen.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    // Counts posts to all routes, so a playlist created by mistake would show up as well.
    expect(started.server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  // "  Unterwegs " is trimmed before it is sent; " ab " leaves two characters, which is too short
  // for a name.
  it.each([
    { case: 'a name', typed: '  Unterwegs ', created: true },
    { case: 'a name too short', typed: ' ab ', created: false },
  ])('creates a playlist from the sheet with none yet and adds the track to it, given $case', async ({ typed, created }) => {
    const started = await openPage({
      'tracks/7': refreshed({}),
      library: ok({ playlists: [] }),
      playlists: ok({ playlist: { id: 12, name: 'Unterwegs' } }),
      'playlists/12/tracks': ok({}),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Zu Playlist hinzufügen' }));
    fireEvent.click(await screen.findByText('Neue Playlist', { selector: 'span' }));
    const dialog = await waitFor(() => {
      const shown = nameDialog();
      if (shown === undefined) throw new Error('no dialog yet');
      return shown;
    });
    // `ion-input` reports its text through `ionInput` with the value in `detail`, so a plain
    // change event would not do. `act` applies the new value before the click below.
    act(() => void dialog.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } })));
    fireEvent.click(within(dialog).getByText('Erstellen'));
    if (created) {
      await waitFor(() => expect(messageBar().message).toBe('Zur Playlist hinzugefügt.'));
      expect(requestsTo(started.server, 'playlists').map((request) => request.body)).toEqual([{ name: 'Unterwegs' }]);
      // The id 12 comes from the answer to the creation, so the track is added after the playlist
      // exists.
      expect(requestsTo(started.server, 'playlists/12/tracks').map((request) => request.body)).toEqual([{ track_id: 7 }]);
    } else {
      // A name that is too short closes the dialog as well, but nothing is posted.
      await waitFor(() => expect(nameDialog()).toBeUndefined());
      expect(started.server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    }
  });

  it('asks for nothing about a track without id and keeps showing it', async () => {
    const started = await openPage({}, { name: 'Namenlos bekannt' });
    // A request that never happens gives nothing to wait for, so a short fixed pause leaves time
    // for an unwanted one to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started.server.requests).toHaveLength(0);
    expect(screen.getByRole('heading', { level: 1, name: 'Namenlos bekannt' })).toBeTruthy();
  });

  // The id "7a" works as text, so the track itself is read, but it yields no integer, which the
  // comments, the repost and the playlists need.
  it('sends, reposts and adds nothing for a track whose id is no whole number', async () => {
    const started = await openPage(
      { 'tracks/7a': ok({ track: { id: '7a', name: 'Ohne Nummer', can_view_comments: true, can_comment: true } }) },
      { id: '7a', name: 'Ohne Nummer' },
    );
    // The record allows viewing, yet the list stays empty without a request of its own, as the log
    // below confirms.
    await comments().findByText('Noch keine Kommentare. Sei der Erste.');
    type('Ein Kommentar');
    send();
    fireEvent.click(screen.getByRole('button', { name: 'Reposten' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zu Playlist hinzufügen' }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(started.server.requests.map((request) => `${request.method} ${request.route}`)).toEqual(['GET tracks/7a']);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

/*
 * Drives the whole entity page through a real page stack and a test server whose routes each test
 * scripts, then checks both what is on screen and which requests arrived. A test builds an
 * initialized state from its routes, opens the page through one shared helper and waits for the
 * level 1 heading before it acts. Handlers are called per request, so a test can change a local
 * variable and have the same route answer differently the next time. The navigator and the flag
 * for the delayed album answer are shared by the module and set anew where they are used, and
 * states and overlays are cleared after every test.
 */
import { IonApp } from '../../widgets/ionic/ion_app';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { recordingNavigator, WithNavigator, type RecordingNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo, routesAsked, whenState } from '../../test_support/test_state';
import type { EntityKind } from '../../widgets/navigation/navigator';
import { PageStackView } from '../../widgets/navigation/page_stack';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { EntityPage } from './entity_page';
import { installSilentResizeObserver } from '../../test_support/resize_observer';

// Runs while the module loads, so the observer is in place before the first page renders.
installSilentResizeObserver();

// The page is unmounted first and the test states are closed last, so no mounted page is left
// using a state that is being closed.
afterEach(async () => {
  cleanup();
  // Tests look overlays up in the whole document, so a toast left over from one test would be
  // found by the next one's `querySelector('ion-toast')`.
  document.querySelectorAll('ion-alert, ion-toast, ion-popover').forEach((overlay) => overlay.remove());
  await closeTestStates();
});

/**
 * Replaced by each `openPage` call; assertions read it afterwards, so it belongs to the page
 * opened last.
 */
let navigator: RecordingNavigator;

/** The page pushed onto a tab's stack above a start page, as the navigator opens it. */
function openPage(state: AppState, kind: EntityKind, entity: JsonRecord): PageStackModel {
  navigator = recordingNavigator();
  // `depth` counts the pages above this start page: 1 once the entity page is pushed, 0 after it
  // has closed.
  const stack = new PageStackModel(<p>Start</p>);
  render(
    <IonApp>
      <WithNavigator navigator={navigator}>
        <PageStackView model={stack} />
      </WithNavigator>
    </IonApp>,
  );
  // The callback returns nothing, so `act` stays synchronous: the page is rendered when `openPage`
  // returns, but its requests are still under way.
  act(() => void stack.push(<EntityPage state={state} kind={kind} entity={entity} />));
  return stack;
}

/**
 * The id is `unknown` so that a test can use ids of other types. The duration is in milliseconds:
 * two tracks of 60,000 add up to the "2:00" checked for an album.
 */
const track = (id: unknown, name: string): JsonRecord => ({ id, name, duration: 60_000, src: `https://cdn.test/${name}.mp3` });
/**
 * Ids and names count from 1, so `tracks(3)` has the ids 1, 2, 3, and the row at index 1 is "Titel
 * 2".
 */
const tracks = (count: number) => Array.from({ length: count }, (_, index) => track(index + 1, `Titel ${index + 1}`));
/**
 * Pages are asked for by number, so "weiter" is not followed as an address; being non-null is what
 * tells the page that more tracks exist.
 */
const paged = (items: JsonRecord[], more = false) => ({ pagination: { data: items, next_page_url: more ? 'weiter' : null } });
/**
 * Reads the rows in document order, which is what makes it fit for checking an order. A row
 * without a button gives `undefined` instead of being skipped.
 */
const rowTitles = () =>
  [...document.querySelectorAll('[data-current]')].map((row) => row.querySelector('button')?.getAttribute('aria-label'));
/**
 * Until the first page of data has arrived the page shows progress or an error instead of its
 * content, so waiting for this heading also waits for the load.
 */
const mainContent = () => screen.findByRole('heading', { level: 1 });
/** The top bar's buttons are Ionic's: their own button, which takes the label, lies in their shadow root. */
const barButton = (label: string) => document.querySelector<HTMLElement>(`ion-button[title="${label}"]`);

/** Answers a route only once `ready` says so, checking every few milliseconds. */
function answerWhen(ready: () => boolean, data: unknown): FixtureHandler {
  // The promise settles only after the reply was started, which keeps the request open while
  // `ready` says no.
  return (request, reply) =>
    new Promise<void>((done) => {
      // Checks at once and then every 5 ms without a limit: if `ready` stays false, the request
      // gets no answer and the test fails by running out of time.
      const check = () => {
        if (ready()) {
          void ok(data)(request, reply);
          done();
        } else setTimeout(check, 5);
      };
      check();
    });
}

// The album route answers after a while and notes it, so that its tracks route can refuse a request sent before.
let albumAnswered = false;
const answerLater =
  (data: unknown): FixtureHandler =>
  (request, reply) => {
    // The flag changes in the same callback that starts the answer. A tracks request sent
    // alongside the album request finds it false and is refused with 500, while one sent after
    // reading the answer finds it true.
    setTimeout(() => {
      void ok(data)(request, reply);
      albumAnswered = true;
    }, 20);
  };

describe('EntityPage loading', () => {
  // Each row holds the case's name, the kind, the scripted routes and the distinct routes
  // expected, in the order they were first asked.
  it.each<[string, EntityKind, Record<string, FixtureHandler>, string[]]>([
    [
      'an album whose answer carries its tracks',
      'album',
      { 'albums/5': ok({ album: { name: 'Eins' }, tracks_page: paged(tracks(2)) }) },
      ['albums/5'],
    ],
    [
      'an album without them, then its tracks',
      'album',
      {
        'albums/5': answerLater({ album: { name: 'Eins' } }),
        'albums/5/tracks': (request, reply) => (albumAnswered ? ok(paged(tracks(2))) : refuse(500))(request, reply),
      },
      ['albums/5', 'albums/5/tracks'],
    ],
    [
      'an artist whose answer carries its tracks',
      'artist',
      { 'artists/5': ok({ artist: { name: 'Eins' }, tracks_page: tracks(2) }) },
      ['artists/5'],
    ],
    [
      'an artist without them, then its tracks',
      'artist',
      { 'artists/5': ok({ name: 'Eins' }), 'artists/5/tracks': ok(tracks(2)) },
      ['artists/5', 'artists/5/tracks'],
    ],
  ])('asks for %s', async (_, kind, routes, asked) => {
    // An earlier row may have left the flag true, which would let a tracks request sent too early
    // pass unnoticed.
    albumAnswered = false;
    const { state, server } = await initializedTestState(routes);
    openPage(state, kind, { id: 5 });
    // The page was opened with nothing but an id, so this title can come only from the answer.
    expect((await mainContent()).textContent).toBe('Eins');
    // A GET that waited too long on a busy machine is sent once more; that is still one request of the page.
    expect([...new Set(routesAsked(server))]).toEqual(asked);
    expect(server.requests[0]?.url.searchParams.get('loader')).toBe(kind === 'album' ? 'albumPage' : 'artistPage');
    // Rows whose answer carries the tracks may have no second request; the fallback to "1" lets
    // them pass. It also accepts a tracks request that leaves the page number out.
    expect(server.requests[1]?.url.searchParams.get('page') ?? '1').toBe('1');
    // Both tracks count: the album's length, the artist's top rows.
    if (kind === 'album') expect(screen.getByText('2:00')).toBeTruthy();
    else expect(rowTitles()).toEqual(['Titel 1', 'Titel 2']);
  });

  it('asks for a playlist and its first tracks at the same time', async () => {
    let tracksAsked = false;
    const { state, server } = await initializedTestState({
      // The record is answered only once the tracks were asked for: asked one after the other, this never ends.
      'playlists/7': answerWhen(() => tracksAsked, { playlist: { name: 'Sommer' } }),
      'playlists/7/tracks': (request, reply) => {
        // Set before replying, because the record's route is waiting for exactly this flag.
        tracksAsked = true;
        void ok(paged(tracks(3)))(request, reply);
      },
    });
    openPage(state, 'playlist', { id: '7', name: 'Karte' });
    // "Karte" is the name the page was opened with; the loaded record's name takes its place.
    expect((await mainContent()).textContent).toBe('Sommer');
    expect(requestsTo(server, 'playlists/7/tracks')[0]?.url.searchParams.get('page')).toBe('1');
    expect(screen.getByText('3 Tracks')).toBeTruthy();
  });

  it('shows the failure with a retry that loads again, and can share all the while', async () => {
    // Read anew on every request, so the retry button can reach a working service through the same
    // route.
    let failing = true;
    const { state } = await initializedTestState({
      'albums/5': (request, reply) =>
        (failing
          ? refuse(500, { ok: false, error: 'Album gerade nicht erreichbar.' })
          : ok({ album: { name: 'Zurück' }, tracks_page: [] }))(request, reply),
    });
    openPage(state, 'album', { id: 5, name: 'Karte' });
    await screen.findByText('Album gerade nicht erreichbar.');
    // Sharing sits in the title bar, outside the part that the error message replaces.
    expect(barButton('Teilen')).not.toBeNull();
    failing = false;
    fireEvent.click(screen.getByText('Erneut versuchen'));
    expect((await mainContent()).textContent).toBe('Zurück');
    expect(screen.getByText('Hier sind noch keine Tracks verfügbar.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Abspielen/ }).hasAttribute('disabled')).toBe(true);
  });

  it('falls back to the name it was opened with, and shows service texts only as text', async () => {
    // Were this inserted as markup, it would create an image element; as text it has to appear
    // letter for letter.
    const hostile = '<img src=x onerror="window.hacked = true">';
    const { state } = await initializedTestState({
      'albums/5': ok({ album: { description: hostile, record_type: hostile, artists: [{ id: 2, name: hostile }] }, tracks_page: [] }),
    });
    openPage(state, 'album', { id: 5, name: 'Vom Aufrufer' });
    // Checked without waiting: right after opening, no answer has been handled yet.
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect((await mainContent()).textContent).toBe('Vom Aufrufer');
    // The two exact matches are the description and the artist's name. The record type is shown in
    // capitals and is therefore looked for separately below.
    expect(screen.getAllByText(hostile)).toHaveLength(2);
    expect(screen.getByText(hostile.toUpperCase())).toBeTruthy();
    // Both spellings are needed, since the capitalized text would give an image with the source
    // "X" if it were parsed as markup.
    expect(document.querySelector('img[src="x"], img[src="X"]')).toBeNull();
  });
});

describe('EntityPage sharing', () => {
  afterEach(() => {
    // `Reflect.deleteProperty` does not throw when there is nothing to remove, so it also suits
    // the test that defines no `share`.
    Reflect.deleteProperty(window.navigator, 'share');
  });

  it('hands the system the name and the service’s address, titled for Sorvana', async () => {
    // The system's share sheet is phone hardware; a stand-in notes what it was given.
    const share = vi.fn((_: ShareData) => Promise.resolve());
    // Goes through `window.navigator` because the module's own `navigator` variable hides the
    // global one. `configurable` is what allows the property to be deleted again after the test.
    Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
    const { state, server } = await initializedTestState({ 'albums/5': ok({ album: { name: 'Kontraste' }, tracks_page: [] }) });
    openPage(state, 'album', { id: 5 });
    await mainContent();
    fireEvent.click(barButton('Teilen')!);
    // The handler is asynchronous, so the call is waited for. The text is the title line followed
    // by the server's origin on a line of its own.
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith({ text: `Kontraste — Sorvana\n${server.origin}`, title: 'Sorvana teilen' }));
  });

  it('tells the listener when the phone cannot share', async () => {
    const { state } = await initializedTestState({ 'albums/5': ok({ album: { name: 'Kontraste' }, tracks_page: [] }) });
    openPage(state, 'album', { id: 5 });
    await mainContent();
    // No `share` is defined here, so the attempt fails; the message has to reach both the toast
    // and the state.
    fireEvent.click(barButton('Teilen')!);
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Teilen wird auf diesem Gerät nicht unterstützt.'));
    expect(state.errorMessage).toBe('Teilen wird auf diesem Gerät nicht unterstützt.');
  });
});

describe('EntityPage artists', () => {
  // The tracks are marked as having more pages, yet the artist page keeps to the first one, as
  // scrolling loads nothing there.
  const artistAnswer = (trackCount: number) =>
    ok({
      artist: {
        id: 3,
        name: 'Mira',
        verified: true,
        likes_count: 41,
        profile: { description: ' Aus Köln. ' },
        similar: [{ id: 4, name: 'Ben' }],
      },
      albums_page: { data: [{ id: 30, name: 'Debüt' }] },
      tracks_page: paged(tracks(trackCount), true),
    });

  it('shows eight top tracks that play everything loaded, and leads to the other pages', async () => {
    const { state, player } = await initializedTestState({ 'artists/3': artistAnswer(10), plays: ok({}) });
    openPage(state, 'artist', { id: 3 });
    await mainContent();
    // Ten tracks are loaded but eight rows are drawn; the two that are not drawn still belong to
    // the queue checked below.
    expect(rowTitles()).toHaveLength(8);
    expect(screen.getByText('VERIFIZIERTER KÜNSTLER')).toBeTruthy();
    expect(document.body.textContent).toContain('41 Fans  ·  Sorvana Künstler');
    expect(screen.getByText('Aus Köln.')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Titel 3' }));
    await whenState(state, () => state.currentTrack !== null);
    // Tapping the third row queues all ten loaded tracks and starts at index 2, so playback can
    // run on past the eight visible rows.
    expect(player.sequenceState.value.sources).toHaveLength(10);
    expect(player.sequenceState.value.currentIndex).toBe(2);

    fireEvent.click(await screen.findByText('Alle Tracks'));
    fireEvent.click(await screen.findByText('Alle ansehen'));
    // The page was opened with the id alone, so finding "Mira" here shows that the loaded record
    // is handed on, not the one given by the caller.
    expect(navigator.openArtistTracks).toHaveBeenCalledWith(expect.objectContaining({ id: 3, name: 'Mira' }));
    expect(navigator.openArtistAlbums).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });

  it('follows and unfollows the artist from its hero', async () => {
    const { state, server } = await initializedTestState({ 'artists/3': artistAnswer(1), 'library/artist/3': ok({}) });
    openPage(state, 'artist', { id: 3 });
    fireEvent.click(await screen.findByRole('button', { name: 'Folgen' }));
    // The button takes its new name once the state has changed, so waiting for "Folge ich" puts
    // the second tap after the first one took effect.
    fireEvent.click(await screen.findByRole('button', { name: 'Folge ich' }));
    await screen.findByRole('button', { name: 'Folgen' });
    // Both directions use the same route and differ only in their method.
    expect(requestsTo(server, 'library/artist/3').map((request) => request.method)).toEqual(['POST', 'DELETE']);
  });

  it('tells the listener when following fails', async () => {
    const { state } = await initializedTestState({
      'artists/3': artistAnswer(1),
      'library/artist/3': refuse(422, { ok: false, error: 'Folgen geht gerade nicht.' }),
    });
    openPage(state, 'artist', { id: 3 });
    fireEvent.click(await screen.findByRole('button', { name: 'Folgen' }));
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Folgen geht gerade nicht.'));
    // The button still offers to follow, so a refused request leaves the artist unfollowed on
    // screen.
    expect(screen.getByRole('button', { name: 'Folgen' })).toBeTruthy();
  });
});

describe('EntityPage own playlists', () => {
  // `can_manage: true` is what makes the playlist editable. Tests spread this object first, so
  // that a route written after it replaces the one defined here.
  const ownPlaylist = (id: unknown, list: JsonRecord[], more = false): Record<string, FixtureHandler> => ({
    [`playlists/${String(id)}`]: ok({ playlist: { id, name: 'Meine', can_manage: true } }),
    [`playlists/${String(id)}/tracks`]: ok(paged(list, more)),
  });
  // Uses `queryAllByRole`, which gives an empty list where `getAllByRole` would throw; some tests
  // expect no handles at all.
  const handles = () => screen.queryAllByRole('button', { name: /verschieben$/ });

  it('moves a row with its handle and sends the whole new order', async () => {
    const { state, server } = await initializedTestState({ ...ownPlaylist(9, tracks(3)), 'playlists/9/tracks/order': ok({}) });
    openPage(state, 'playlist', { id: 9 });
    await mainContent();
    fireEvent.keyDown(handles()[0]!, { key: 'ArrowDown' });
    // Checked without waiting: the row moves on screen before the service has answered.
    expect(rowTitles()).toEqual(['Titel 2', 'Titel 1', 'Titel 3']);
    // The body carries all ids, not just the moved one: moving the first of 1, 2, 3 down gives 2,
    // 1, 3.
    await vi.waitFor(() =>
      expect(requestsTo(server, 'playlists/9/tracks/order').map((request) => request.body)).toEqual([{ ids: [2, 1, 3] }]),
    );
  });

  it('shows a failed reorder and then the order the service kept', async () => {
    const { state, server } = await initializedTestState({
      ...ownPlaylist(9, tracks(3)),
      'playlists/9/tracks/order': refuse(422, { ok: false, error: '<b>Reihenfolge abgelehnt</b>' }),
    });
    openPage(state, 'playlist', { id: 9 });
    await mainContent();
    fireEvent.keyDown(handles()[2]!, { key: 'ArrowUp' });
    await vi.waitFor(() => expect(state.errorMessage).toBe('<b>Reihenfolge abgelehnt</b>'));
    // The second request for the record is the reload that follows the refusal. Without waiting
    // for it, the next check could run before the service's order is back.
    await vi.waitFor(() => expect(requestsTo(server, 'playlists/9')).toHaveLength(2));
    await vi.waitFor(() => expect(rowTitles()).toEqual(['Titel 1', 'Titel 2', 'Titel 3']));
    // The message bar receives the markup characters unchanged, as plain message text.
    expect(document.querySelector('ion-toast')?.message).toBe('<b>Reihenfolge abgelehnt</b>');
  });

  it('cannot be reordered while tracks are still on the service', async () => {
    // The third argument announces further pages. A reorder sends the ids of the loaded rows, so
    // with only part of the list it would send an incomplete order; deleting needs just the
    // playlist's id and stays available.
    const { state } = await initializedTestState(ownPlaylist(9, tracks(2), true));
    openPage(state, 'playlist', { id: 9 });
    await mainContent();
    expect(screen.getByText('2+ Tracks')).toBeTruthy();
    expect(handles()).toHaveLength(0);
    expect(barButton('Playlist löschen')).not.toBeNull();
  });

  it('removes a track from the row menu and then shows the service’s list', async () => {
    // Plays the service's stored list; the handlers below change it and read its current value on
    // every request.
    let list = tracks(3);
    const { state, server } = await initializedTestState({
      ...ownPlaylist(9, []),
      'playlists/9/tracks': (request, reply) => ok(paged(list))(request, reply),
      'playlists/9/tracks/2': (request, reply) => {
        // Changed before the reply goes out, so the reload triggered by that reply already gets
        // the shorter list.
        list = list.filter((entry) => entry.id !== 2);
        void ok({})(request, reply);
      },
    });
    openPage(state, 'playlist', { id: 9 });
    await mainContent();
    // Index 1 is the second row, "Titel 2", which has the id 2 used in the route above.
    fireEvent.click(screen.getAllByRole('button', { name: 'Menü anzeigen' })[1]!);
    fireEvent.click(await screen.findByText('Aus Playlist entfernen'));
    await vi.waitFor(() => expect(rowTitles()).toEqual(['Titel 1', 'Titel 3']));
    expect(requestsTo(server, 'playlists/9/tracks/2').map((request) => request.method)).toEqual(['DELETE']);
  });

  it('puts a removed track back at its place with Rückgängig, on the service and on screen', async () => {
    let list = tracks(3);
    const { state, server } = await initializedTestState({
      ...ownPlaylist(9, []),
      library: ok({}),
      'playlists/9/tracks': (request, reply) => {
        // Adding and listing share this route, so the method decides. An added track goes to the
        // end, which is why undoing needs a reorder as well.
        if (request.method === 'POST') list = [...list, track((request.body as { track_id: number }).track_id, 'Titel 2')];
        return ok(paged(list))(request, reply);
      },
      'playlists/9/tracks/2': (request, reply) => {
        list = list.filter((entry) => entry.id !== 2);
        return ok({})(request, reply);
      },
      'playlists/9/tracks/order': (request, reply) => {
        // Rebuilds the list exactly in the order sent. The ids have to be ones the list holds, as
        // an unknown id would leave an undefined entry.
        const order = (request.body as { ids: number[] }).ids;
        list = order.map((id) => list.find((entry) => entry.id === id)!);
        return ok({})(request, reply);
      },
    });
    openPage(state, 'playlist', { id: 9 });
    await mainContent();
    fireEvent.click(screen.getAllByRole('button', { name: 'Menü anzeigen' })[1]!);
    fireEvent.click(await screen.findByText('Aus Playlist entfernen'));
    // The toast element can exist before its message is set, so both are waited for.
    const bar = await vi.waitFor(() => {
      const toast = document.querySelector<HTMLElement & { message?: string; duration?: number }>('ion-toast');
      if (toast?.message === undefined) throw new Error('no message bar yet');
      return toast;
    });
    // The rows are already without the track when the bar appears, because removing waits for the
    // reload before it shows the message.
    expect([bar.message, bar.duration, rowTitles()]).toEqual(['Aus Playlist entfernt.', 5000, ['Titel 1', 'Titel 3']]);

    // The button lies in the toast's shadow root, out of reach of `screen`, and may be drawn later
    // than the message.
    const undo = await vi.waitFor(() => {
      const button = bar.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button');
      if (!button) throw new Error('no button yet');
      return button;
    });
    expect(undo.textContent).toContain('Rückgängig');
    undo.click();
    await vi.waitFor(() => expect(rowTitles()).toEqual(['Titel 1', 'Titel 2', 'Titel 3']));
    // "Titel 2" stood at index 1 before it was removed. Added again, it makes the service's order
    // 1, 3, 2; moving it to index 1 gives the 1, 2, 3 that is sent.
    expect(requestsTo(server, 'playlists/9/tracks/order').map((request) => request.body)).toEqual([{ ids: [1, 2, 3] }]);
  });

  // Opens the dialog and presses one of its buttons. It does not wait for the outcome; callers
  // check that themselves.
  async function answerDeleteDialog(button: 'Abbrechen' | 'Löschen') {
    fireEvent.click(barButton('Playlist löschen')!);
    const alert = await vi.waitFor(() => {
      const shown = document.querySelector('ion-alert');
      if (shown === null || !shown.textContent?.includes('Playlist löschen?')) throw new Error('no dialog yet');
      return shown;
    });
    expect(alert.textContent).toContain('Diese Playlist wird aus deiner Bibliothek entfernt.');
    // Searches inside the alert only, so text elsewhere on the page cannot be hit.
    fireEvent.click(within(alert as HTMLElement).getByText(button));
  }

  it('changes nothing when the dialog is cancelled, and closes the page once the service deleted the playlist', async () => {
    const { state, server } = await initializedTestState({
      ...ownPlaylist(9, tracks(1)),
      'playlists/9': ok({ playlist: { id: 9, name: 'Meine', can_manage: true } }),
    });
    const stack = openPage(state, 'playlist', { id: 9 });
    await mainContent();
    await answerDeleteDialog('Abbrechen');
    // The old dialog has to be gone before the next one opens, or the helper would find it and
    // press its buttons.
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(server.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
    expect(stack.depth).toBe(1);

    await answerDeleteDialog('Löschen');
    await vi.waitFor(() => expect(stack.depth).toBe(0));
    // A single GET before the DELETE also shows that cancelling did not reload the playlist.
    expect(requestsTo(server, 'playlists/9').map((request) => request.method)).toEqual(['GET', 'DELETE']);
  });

  it('stays open and tells why when the service refuses to delete', async () => {
    // Loading and deleting share the route; only DELETE is refused, so the page opens normally
    // first. The refusal carries no message, and the one expected below is the app's own text.
    const { state } = await initializedTestState({
      'playlists/9': (request, reply) =>
        (request.method === 'DELETE' ? refuse(403, { ok: false }) : ok({ playlist: { id: 9, name: 'Meine', can_manage: true } }))(
          request,
          reply,
        ),
      'playlists/9/tracks': ok(paged(tracks(1))),
    });
    const stack = openPage(state, 'playlist', { id: 9 });
    await mainContent();
    await answerDeleteDialog('Löschen');
    await vi.waitFor(() => expect(state.errorMessage).toBe('Diese Aktion ist mit deinem Konto nicht erlaubt.'));
    expect(stack.depth).toBe(1);
  });

  // Tries all three edits in turn. Each ends without a request when the id gives no whole number,
  // but the moved row still changes place on screen, since reordering updates the list before it
  // looks at the id.
  it('sends nothing for a playlist whose id is no whole number', async () => {
    const { state, server } = await initializedTestState(ownPlaylist('p9', tracks(2)));
    const stack = openPage(state, 'playlist', { id: 'p9' });
    await mainContent();
    fireEvent.keyDown(handles()[0]!, { key: 'ArrowDown' });
    expect(rowTitles()).toEqual(['Titel 2', 'Titel 1']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Menü anzeigen' })[0]!);
    fireEvent.click(await screen.findByText('Aus Playlist entfernen'));
    await answerDeleteDialog('Löschen');
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    // Checked after the dialog has closed, so the attempts to reorder, remove and delete all
    // count.
    expect(server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
    expect(stack.depth).toBe(1);
  });

  it('offers nothing to edit on a playlist of someone else', async () => {
    const { state } = await initializedTestState({
      'playlists/9': ok({ playlist: { id: 9, name: 'Fremd', can_manage: 'true' } }),
      'playlists/9/tracks': ok(paged(tracks(2))),
    });
    openPage(state, 'playlist', { id: 9 });
    await mainContent();
    expect(screen.getByText('2 Tracks')).toBeTruthy();
    expect(handles()).toHaveLength(0);
    expect(barButton('Playlist löschen')).toBeNull();
  });
});

/*
 * Exercises a track row through the page as a listener would: taps, long presses, the like button
 * and the menu, including the playlist sheet behind it. Each test sets up a state with prepared
 * answers per service route, shows one or more rows, acts on them, and then looks at the screen,
 * the player, the recorded navigation or the requests the server received. Most outcomes arrive
 * asynchronously, so they are awaited before anything that depends on them is checked. Menu, sheet
 * and message bar are looked up in the whole document, not in the row.
 */
import { IonApp } from '../ionic/ion_app';
import { IonContent } from '../ionic/ion_content';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { installSilentResizeObserver } from '../../test_support/resize_observer';
import { recordingNavigator, WithNavigator, type RecordingNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo, whenState } from '../../test_support/test_state';
import { PageStackView } from '../navigation/page_stack';
import { PageStackModel } from '../navigation/page_stack_model';
import { TrackList } from './track_list';
import { TrackTile } from './track_tile';

// The menu and the playlist sheet come in chunks of their own; loaded once here, every test meets them ready.
installSilentResizeObserver();
beforeAll(() => Promise.all([import('./track_menu'), import('../overlays/playlist_sheet')]));

// The rows are unmounted before the states they read are closed. Real timers come back here and
// not at the end of the long-press test, so that a failure in it cannot leave stopped timers to
// the next test.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await closeTestStates();
});

/**
 * Set anew by showInTab, so a test can read it only after it has shown its rows, and sees only the
 * calls made from them.
 */
let navigator: RecordingNavigator;

/** The row as a tab shows it: on a page stack, inside the app frame that holds overlays. */
function showInTab(node: ReactNode) {
  navigator = recordingNavigator();
  return render(
    <IonApp>
      <WithNavigator navigator={navigator}>
        <PageStackView model={new PageStackModel(node)} />
      </WithNavigator>
    </IonApp>,
  );
}

interface RowExtras {
  queue?: JsonRecord[];
  index?: number;
  onRemove?: () => void;
  station?: string;
}

/**
 * Without extras the row stands at index 0 of a queue that holds only its own track. A test that
 * passes its own queue must keep track and index in step with it, as the index tells the row its
 * position there.
 */
function showRow(state: AppState, track: JsonRecord, extra: RowExtras = {}) {
  return showInTab(
    <TrackTile
      state={state}
      track={track}
      index={extra.index ?? 0}
      queue={extra.queue ?? [track]}
      onRemove={extra.onRemove}
      station={extra.station}
    />,
  );
}

/**
 * The entry is awaited because the menu opens asynchronously after the click on the button.
 */
async function chooseMenuEntry(entry: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Menü anzeigen' }));
  fireEvent.click(await screen.findByText(entry));
}

/**
 * Gives undefined while no message bar is on the page, which the dismissed-sheet test relies on to
 * show that nothing was said.
 */
const shownMessage = () => document.querySelector('ion-toast')?.message;

/** The button of the message bar on screen, once it is there. */
const messageButton = () =>
  vi.waitFor(() => {
    // The button sits in the toast's shadow root, where queries on the screen do not reach.
    // Throwing while it is missing makes waitFor try again.
    const button = document.querySelector('ion-toast')?.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button');
    if (!button) throw new Error('no message bar button yet');
    return button;
  });

/**
 * Carries its own audio source, so tests that play such a track prepare no playback answer for it.
 * Tracks without one, like track 9 below, come with an answer for their playback route.
 */
const playable = (id: number, name: string): JsonRecord => ({ id, name, src: `/audio/${id}.mp3` });

/**
 * Takes the first marked element, so it suits tests with a single row; those with several rows
 * query all of them. The non-null assertion means it may be used only after the row is shown.
 */
const row = () => document.querySelector<HTMLElement>('[data-current]')!;

describe('TrackTile', () => {
  // An empty artists list counts as no list, so the second track falls back to its artist text
  // "Mira Vell". The row's text must be title and artists alone, which also rules out stray text
  // from other parts of it.
  it.each([
    [{ id: 1 }, 'Unbenannter Track', 'Unbekannter Künstler'],
    [{ id: 2, name: 'Nachtzug', artist: 'Mira Vell', artists: [] }, 'Nachtzug', 'Mira Vell'],
    [{ id: 3, name: 'Zwei', artists: ['Ada', 'Ben'] }, 'Zwei', 'Ada·Ben'],
  ])('shows %j with title %j and artists %j', async (track, title, artists) => {
    const { state } = await initializedTestState({});
    showRow(state, track);
    expect(screen.getByText(title)).toBeTruthy();
    expect(row().textContent).toBe(`${title}${artists}`);
  });

  it('makes artist records links to their page, plain names and the separator text only', async () => {
    const { state, server } = await initializedTestState({});
    // Covers the four shapes an entry can take: a full record, a plain text, a record without id
    // and one without name. The last is the button called "Artist".
    showRow(state, { id: 4, name: 'Vier', artists: [{ id: 7, name: 'Cleo' }, 'Dana', { name: 'Ohne Id' }, { id: 8 }] });
    const texts = within(row());
    expect(texts.getByText('Dana').closest('button')).toBeNull();
    expect(texts.getByRole('button', { name: 'Artist' })).toBeTruthy();

    // The link lies within a row that plays on tap, so the click must stop at the link: no current
    // track and no request. The navigator gets a copy of the artist record, which is compared by
    // value.
    fireEvent.click(texts.getByText('Cleo'));
    expect(navigator.openArtist).toHaveBeenCalledWith({ id: 7, name: 'Cleo' });
    expect(state.currentTrack).toBeNull();
    expect(server.requests).toEqual([]);
  });

  // The exact order is compared, not just presence. Passing a remove handler is all that makes a
  // row count as one in an own playlist, and its extra entry appears third.
  it.each([
    ['everywhere', undefined, ['Track öffnen', 'Zu Playlist hinzufügen', 'Als Nächstes spielen', 'Zur Warteschlange hinzufügen']],
    [
      'in an own playlist',
      () => {},
      ['Track öffnen', 'Zu Playlist hinzufügen', 'Aus Playlist entfernen', 'Als Nächstes spielen', 'Zur Warteschlange hinzufügen'],
    ],
  ])('offers the menu entries of a row %s', async (_, onRemove, entries) => {
    const { state } = await initializedTestState({});
    showRow(state, { id: 5, name: 'Fünf' }, { onRemove });
    fireEvent.click(screen.getByRole('button', { name: 'Menü anzeigen' }));
    const menu = await screen.findByText('Track öffnen');
    // Goes from one known entry up to its list and reads every item there, so an unexpected extra
    // entry fails the test as well.
    const items = [...menu.closest('ion-list')!.querySelectorAll('ion-item')].map((item) => item.textContent);
    expect(items).toEqual(entries);
  });

  // Ids are compared as integers: the text "12" matches the liked track 12, while "12a" is not
  // read as 12 and stays unliked.
  it.each([
    [{ id: '12' }, 'Aus Favoriten entfernen'],
    [{ id: 13 }, 'Zu Favoriten hinzufügen'],
    [{ id: '12a' }, 'Zu Favoriten hinzufügen'],
  ])('shows the like button of %j as %s', async (track, label) => {
    const { state } = await initializedTestState({ library: ok({ tracks: [{ id: 12 }] }) });
    await state.loadLibrary({ forceRefresh: true });
    showRow(state, track);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // Ripples are built on demand: none exists before the first press, and a second press on the
  // same button must not add another. Comparing parent and type together shows that the one ripple
  // belongs to the pressed button and that the others got none.
  it.each([
    ['Berührt', 'bounded'],
    ['Menü anzeigen', 'unbounded'],
    ['Zu Favoriten hinzufügen', 'unbounded'],
  ])('gives the pressed button %s a %s ripple of its own when the press begins, and one only', async (name, type) => {
    const { state } = await initializedTestState({});
    showRow(state, { id: 11, name: 'Berührt' });
    expect(row().querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    const pressed = screen.getByRole('button', { name });
    fireEvent.pointerDown(pressed);
    fireEvent.pointerDown(pressed);
    const ripples = row().querySelectorAll<HTMLElement & { type: string }>('ion-ripple-effect');
    expect(Array.from(ripples, (ripple) => [ripple.parentElement, ripple.type])).toEqual([[pressed, type]]);
  });

  it('turns its like button over once the service took the like, leaving the rows of other tracks as they are', async () => {
    const { state } = await initializedTestState({ library: ok({ tracks: [{ id: 14 }] }), 'library/track/13': ok({}) });
    await state.loadLibrary({ forceRefresh: true });
    const tracks = [
      { id: 13, name: 'Dreizehn' },
      { id: 14, name: 'Vierzehn' },
    ];
    // Track 14 is liked from the library and 13 is not, so exactly one button offers to add a
    // favourite and the lookup by that name is unambiguous. Afterwards both read "entfernen": the
    // first has turned over, the second is unchanged.
    showInTab(tracks.map((track, index) => <TrackTile key={index} state={state} track={track} index={index} queue={tracks} />));
    const likeButtons = () => screen.getAllByRole('button', { name: /Favoriten/ }).map((button) => button.getAttribute('aria-label'));

    fireEvent.click(screen.getByRole('button', { name: 'Zu Favoriten hinzufügen' }));
    await vi.waitFor(() => expect(likeButtons()).toEqual(['Aus Favoriten entfernen', 'Aus Favoriten entfernen']));
  });

  // The numbers are the expected calls to open the track and to remove it, so each entry is also
  // checked for not doing the other's work.
  it.each([
    ['Track öffnen', 1, 0],
    ['Aus Playlist entfernen', 0, 1],
  ])('does what the menu entry %s says', async (entry, openings, removals) => {
    const { state, server } = await initializedTestState({});
    const onRemove = vi.fn();
    showRow(state, { id: 6, name: 'Sechs' }, { onRemove });
    fireEvent.click(screen.getByRole('button', { name: 'Menü anzeigen' }));
    fireEvent.click(await screen.findByText(entry));
    // The calls are counted only once the popover has left the page, as the click on an entry
    // alone does not mean the menu has closed.
    await vi.waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
    expect(navigator.openTrack).toHaveBeenCalledTimes(openings);
    expect(onRemove).toHaveBeenCalledTimes(removals);
    expect(server.requests).toEqual([]);
  });

  it('plays its list from its own position on a tap and then shows as the current track', async () => {
    const { state, player } = await initializedTestState({ plays: ok({}) });
    const queue = ['Eins', 'Zwei', 'Drei'].map((name, index) => ({ id: index + 1, name, src: `/audio/${index + 1}.mp3` }));
    showInTab(queue.map((track, index) => <TrackTile key={index} state={state} track={track} index={index} queue={queue} />));

    // Tapping the second of three rows must load all three tracks and start at index 1, not play
    // the tapped track alone. Only that row may then be marked as current.
    fireEvent.click(screen.getByRole('button', { name: 'Zwei' }));
    await whenState(state, () => state.currentTrack !== null);
    expect(player.sequenceState.value.sources.map((source) => source.mediaItem.title)).toEqual(['Eins', 'Zwei', 'Drei']);
    expect(player.sequenceState.value.currentIndex).toBe(1);
    const marked = [...document.querySelectorAll('[data-current]')].map((element) => element.getAttribute('data-current'));
    expect(marked).toEqual(['false', 'true', 'false']);
  });

  // The row of "Zwei" is built while the list has two tracks and need not be drawn again when a
  // third arrives. It reads the list through a function at the time of the tap, so the player must
  // get three titles; a list captured at build time would give two.
  it('plays the whole list from a row shown before the list grew by a page', async () => {
    const { state, player } = await initializedTestState({ plays: ok({}) });
    const firstPage = [playable(1, 'Eins'), playable(2, 'Zwei')];
    // Keeps the same record objects for the first two tracks, as a list does when a page is
    // appended, so the props of their rows stay the same.
    const grown = [...firstPage, playable(3, 'Drei')];
    function GrowingList() {
      const [tracks, setTracks] = useState(firstPage);
      return (
        <>
          <button type="button" onClick={() => setTracks(grown)}>
            Mehr
          </button>
          <IonContent>
            <TrackList state={state} tracks={tracks} />
          </IonContent>
        </>
      );
    }
    showInTab(<GrowingList />);
    fireEvent.click(screen.getByRole('button', { name: 'Mehr' }));
    await screen.findByRole('button', { name: 'Drei' });

    fireEvent.click(screen.getByRole('button', { name: 'Zwei' }));
    await whenState(state, () => state.currentTrack !== null);
    expect(player.sequenceState.value.sources.map((source) => source.mediaItem.title)).toEqual(['Eins', 'Zwei', 'Drei']);
    expect(player.sequenceState.value.currentIndex).toBe(1);
  });

  it('plays a station’s list as that station, so the queue asks it for more as it runs out', async () => {
    // The rows already shown stand for the first page, so the request for more has to ask for page
    // 2. With two tracks in the queue, starting the first is enough to set it off.
    const { state, server } = await initializedTestState({ plays: ok({}), 'radio/artist/3': ok({ tracks: [] }) });
    const queue = [playable(1, 'Eins'), playable(2, 'Zwei')];
    showRow(state, queue[0]!, { queue, station: '/radio/artist/3' });
    fireEvent.click(screen.getByRole('button', { name: 'Eins' }));
    await vi.waitFor(() =>
      expect(requestsTo(server, 'radio/artist/3').map((request) => request.url.searchParams.get('page'))).toEqual(['2']),
    );
  });

  it('tells in a message bar why a tapped track does not play', async () => {
    const { state } = await initializedTestState({ 'tracks/9/playback': ok({ src: '' }) });
    showRow(state, { id: 9, name: 'Stumm' });
    fireEvent.click(screen.getByRole('button', { name: 'Stumm' }));
    await vi.waitFor(() => {
      // The error's own text follows a fixed prefix, so the listener learns which track failed and
      // why.
      expect(document.querySelector('ion-toast')?.message).toBe(
        'Wiedergabe fehlgeschlagen: Bad state: Track 9 hat keine Cloud-Audioquelle.',
      );
    });
  });

  it('tells in a message bar why a like did not happen, and keeps the heart as it was', async () => {
    // The service refuses with an error text of its own, and the message bar must show that text
    // unchanged. Label and pressed state both stay at "not liked", so the row does not run ahead
    // of the service.
    const { state } = await initializedTestState({ 'library/track/9': refuse(422, { ok: false, error: 'Favoriten sind voll.' }) });
    showRow(state, { id: 9, name: 'Voll' });
    fireEvent.click(screen.getByRole('button', { name: 'Zu Favoriten hinzufügen' }));
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Favoriten sind voll.'));
    expect(screen.getByRole('button', { name: 'Zu Favoriten hinzufügen' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('opens the track page on a long press without playing', async () => {
    const { state, server } = await initializedTestState({});
    showRow(state, { id: 10, name: 'Gehalten' });
    // Switched on only after the row is shown, so the setup before it runs on real time. Just
    // these two timer functions are replaced, which lets the test pass the holding time without
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const rowButton = screen.getByRole('button', { name: 'Gehalten' });
    fireEvent.pointerDown(rowButton, { clientX: 20, clientY: 20 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // Releasing a held button still brings a click, as in a browser. That click must not count as
    // a tap, so the page opens while nothing plays and no request goes out.
    fireEvent.pointerUp(rowButton);
    fireEvent.click(rowButton);
    expect(navigator.openTrack).toHaveBeenCalledWith({ id: 10, name: 'Gehalten' });
    expect(server.requests).toEqual([]);
    expect(state.currentTrack).toBeNull();
  });
});

describe('TrackTile queue additions', () => {
  const playing = [playable(1, 'Eins'), playable(2, 'Zwei'), playable(3, 'Drei')];

  // Each case gives the menu entry, the queue before, the titles after and the message. With
  // "Eins" current, "next" inserts at index 1 and "last" appends; with an empty queue both start
  // the new track. The first title is therefore the current track in all four cases.
  it.each([
    ['Als Nächstes spielen', playing, ['Eins', 'Neu', 'Zwei', 'Drei'], 'Wird als Nächstes gespielt.'],
    ['Zur Warteschlange hinzufügen', playing, ['Eins', 'Zwei', 'Drei', 'Neu'], 'Zur Warteschlange hinzugefügt.'],
    ['Als Nächstes spielen', [], ['Neu'], 'Wird als Nächstes gespielt.'],
    ['Zur Warteschlange hinzufügen', [], ['Neu'], 'Zur Warteschlange hinzugefügt.'],
  ])('"%s" with a queue of %j makes it %j and says %j', async (entry, queue, titles, message) => {
    const { state, player } = await initializedTestState({ plays: ok({}) });
    if (queue.length > 0) {
      await state.playQueue(queue, 0);
      // Waits until the start of the first queue has settled, so the addition meets a running
      // queue and not one still being set up.
      await whenState(state, () => state.queueStart === null);
    }
    showRow(state, playable(9, 'Neu'));
    await chooseMenuEntry(entry);
    // The confirmation comes only after the addition has finished, so once it shows, queue and
    // player can be compared directly.
    await vi.waitFor(() => expect(shownMessage()).toBe(message));
    expect(state.queue.map((track) => track.name)).toEqual(titles);
    expect(player.sequenceState.value.sources.map((source) => source.mediaItem.title)).toEqual(titles);
    expect(state.currentTrack?.name).toBe(titles[0]);
  });

  // With an empty queue an addition amounts to playing the track. When that fails, the action
  // tells the playback failure in place of the confirmation, and the track must not stay behind in
  // the queue.
  it('tells why a track it was to start cannot play, as a tap does', async () => {
    const { state } = await initializedTestState({ 'tracks/9/playback': ok({ src: '' }) });
    showRow(state, { id: 9, name: 'Stumm' });
    await chooseMenuEntry('Zur Warteschlange hinzufügen');
    await vi.waitFor(() => expect(shownMessage()).toBe('Wiedergabe fehlgeschlagen: Bad state: Track 9 hat keine Cloud-Audioquelle.'));
    expect(state.queue).toEqual([]);
  });
});

describe('TrackTile playlist choice', () => {
  async function choosePlaylistEntry() {
    fireEvent.click(screen.getByRole('button', { name: 'Menü anzeigen' }));
    fireEvent.click(await screen.findByText('Zu Playlist hinzufügen'));
    // The menu entry and the sheet's title share the same words; asking for a heading finds the
    // sheet, and its parent element holds the playlists.
    return screen.findByRole('heading', { name: 'Zu Playlist hinzufügen' });
  }

  it('adds the track to the chosen playlist', async () => {
    // Playlist 22 has no name and is listed as "Playlist".
    const { state, server } = await initializedTestState({
      library: ok({ playlists: [{ id: 21, name: 'Sommer' }, { id: 22 }] }),
      'playlists/21/tracks': ok({}),
    });
    showRow(state, { id: 5, name: 'Fünf' });
    const sheet = (await choosePlaylistEntry()).parentElement!;
    // The listener's playlists come last, below whatever the sheet offers besides them.
    expect([...sheet.querySelectorAll('ion-item')].map((item) => item.textContent).slice(-2)).toEqual(['Sommer', 'Playlist']);

    fireEvent.click(within(sheet).getByText('Sommer'));
    await vi.waitFor(() => expect(requestsTo(server, 'playlists/21/tracks').map((request) => request.body)).toEqual([{ track_id: 5 }]));
  });

  // The last column is the message expected after the undo; null stands for the case where the
  // service agrees and the bar just goes away.
  it.each([
    ['takes the track out again on the service', ok({}), null],
    [
      'tells when the service does not take it out',
      refuse(500, { ok: false, error: 'Playlist gerade nicht erreichbar.' }),
      'Playlist gerade nicht erreichbar.',
    ],
  ])('says so with an undo that %s', async (_, answer, told) => {
    const { state, server } = await initializedTestState({
      library: ok({ playlists: [{ id: 21, name: 'Sommer' }] }),
      'playlists/21/tracks': ok({}),
      'playlists/21/tracks/5': answer,
    });
    showRow(state, { id: 5, name: 'Fünf' });
    const sheet = (await choosePlaylistEntry()).parentElement!;
    fireEvent.click(within(sheet).getByText('Sommer'));
    await vi.waitFor(() => expect(shownMessage()).toBe('Zur Playlist hinzugefügt.'));
    // Longer than the 4000 ms of the queue confirmations, as this bar carries an undo the listener
    // needs time to reach.
    expect(document.querySelector('ion-toast')?.duration).toBe(5000);

    const undo = await messageButton();
    expect(undo.textContent).toContain('Rückgängig');
    undo.click();
    await vi.waitFor(() => expect(requestsTo(server, 'playlists/21/tracks/5').map((request) => request.method)).toEqual(['DELETE']));
    if (told === null) await vi.waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
    else await vi.waitFor(() => expect(shownMessage()).toBe(told));
  });

  // The service names the new playlist with the text id "12". It has to be read as an integer for
  // both the addition and its undo, which then go to the routes of playlist 12.
  it('adds the track to a playlist the sheet creates, and its undo takes it out there', async () => {
    const { state, server } = await initializedTestState({
      library: ok({ playlists: [] }),
      playlists: ok({ playlist: { id: '12', name: 'Unterwegs' } }),
      'playlists/12/tracks': ok({}),
      'playlists/12/tracks/5': ok({}),
    });
    showRow(state, { id: 5, name: 'Fünf' });
    await choosePlaylistEntry();
    fireEvent.click(await screen.findByText('Neue Playlist', { selector: 'span' }));
    const dialog = await vi.waitFor(() => {
      // The playlist sheet is a modal too and may still be on the page, so the name dialog is told
      // apart by its "Erstellen" button.
      const shown = [...document.querySelectorAll<HTMLElement>('ion-modal')].find((modal) => modal.textContent.includes('Erstellen'));
      if (shown === undefined) throw new Error('no name dialog yet');
      return shown;
    });
    // The Ionic input reports its value through its own event, so the test sends that event with
    // the value in its detail instead of typing.
    act(() => void dialog.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Unterwegs' } })));
    fireEvent.click(within(dialog).getByText('Erstellen'));
    await vi.waitFor(() => expect(shownMessage()).toBe('Zur Playlist hinzugefügt.'));
    expect(requestsTo(server, 'playlists/12/tracks').map((request) => request.body)).toEqual([{ track_id: 5 }]);

    (await messageButton()).click();
    await vi.waitFor(() => expect(requestsTo(server, 'playlists/12/tracks/5').map((request) => request.method)).toEqual(['DELETE']));
  });

  it('adds nothing and says nothing when the sheet is dismissed, also without any playlist', async () => {
    const { state, server } = await initializedTestState({ library: ok({ playlists: [] }) });
    showRow(state, { id: 5, name: 'Fünf' });
    await choosePlaylistEntry();
    await act(() => document.querySelector('ion-modal')!.dismiss());
    // The one request is the library load made before the sheet opens. A dismissed sheet yields no
    // playlist record, so the action ends before it adds or confirms anything.
    expect(server.requests.map((request) => request.route)).toEqual(['library']);
    expect([state.errorMessage, shownMessage()]).toEqual([null, undefined]);
  });
});

/*
 * Runs the library page against a test state whose library answers each test chooses, and checks
 * it through what is on screen. showLibrary starts the state and renders the page inside the app
 * shell and a recording navigator; the tests then wait for loaded text before they tap chips or
 * buttons.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { recordingNavigator, WithNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, ok, refuse } from '../../test_support/test_state';
import { IonApp } from '../../widgets/ionic/ion_app';
import { LibraryPage } from './library_page';
import { installSilentResizeObserver } from '../../test_support/resize_observer';

installSilentResizeObserver();

// Unmounts the page before its state is closed, so no mounted component is left using a closed
// state; the await keeps the next test from starting during the closing.
afterEach(async () => {
  cleanup();
  await closeTestStates();
});

const signedIn = { token: 'tok', user: { id: 7 } };
/**
 * Track 1 is also in recent, yet the heading counts it once. Artists are empty on purpose, to give
 * a section with count 0.
 */
const library = {
  tracks: [{ id: 1, name: 'Eins' }],
  albums: [{ id: 2, name: 'Zwei' }],
  artists: [],
  playlists: [{ id: 3, name: 'Drei' }],
  recent: [{ id: 1, name: 'Eins' }],
};

async function showLibrary(answer: FixtureHandler = ok(library)) {
  const started = await initializedTestState({ library: answer }, signedIn);
  render(
    <IonApp>
      <WithNavigator navigator={recordingNavigator()}>
        <LibraryPage state={started.state} />
      </WithNavigator>
    </IonApp>,
  );
  return started;
}

const chip = (title: string) => screen.getByRole('button', { name: title });
/**
 * Matches either label and returns null when there is no switch, which lets the tests assert its
 * absence; getByRole would throw instead.
 */
const viewSwitch = () => screen.queryByRole('button', { name: /^(Listenansicht|Rasteransicht)$/ });

describe('LibraryPage', () => {
  it('counts the whole library in the heading and the shown section in its badge', async () => {
    await showLibrary();
    await screen.findByText('1 Tracks · 1 Alben · 0 Künstler · 1 Playlists');
    fireEvent.click(chip('Künstler'));
    // The badge has no role to search by, so it is found as the element right after the section's
    // heading; moving it in the header breaks this check.
    expect(screen.getByRole('heading', { name: 'Künstler' }).nextElementSibling?.textContent).toBe('0');
    expect(screen.getByText('Noch keine Künstler gespeichert.')).toBeTruthy();
  });

  it('offers the view switch only for albums, artists and playlists, and keeps its choice between them', async () => {
    await showLibrary();
    await screen.findByText('Tracks', { selector: 'h2' });
    expect(viewSwitch()).toBeNull();

    fireEvent.click(chip('Alben'));
    // The button is named after the view it leads to: "Listenansicht" appears while the grid is
    // shown. After this tap the playlists must offer "Rasteransicht", although a section without a
    // switch was visited in between.
    fireEvent.click(screen.getByRole('button', { name: 'Listenansicht' }));
    fireEvent.click(chip('Zuletzt'));
    expect(viewSwitch()).toBeNull();
    fireEvent.click(chip('Playlists'));
    expect(viewSwitch()?.getAttribute('aria-label')).toBe('Rasteransicht');
    expect(chip('Playlists').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Alben').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows why a first load failed instead of empty sections, and its retry loads the library', async () => {
    let answers = 0;
    const failing = refuse(500, { ok: false, error: 'Bibliothek gerade nicht erreichbar.' });
    // The counter refuses only the first request: answers is 0 then, and 1 or more for each later
    // one, so the retry gets the library.
    const { state } = await showLibrary((request, reply) => (answers++ === 0 ? failing : ok(library))(request, reply));

    await screen.findByText('Bibliothek gerade nicht erreichbar.');
    expect(screen.queryByText('Deine Favoriten sind noch leer.')).toBeNull();
    fireEvent.click(screen.getByText('Erneut versuchen'));
    // Checked without waiting, so the loading sign has to be there as soon as the tap is handled,
    // before the answer arrives.
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    await screen.findByText('1 Tracks · 1 Alben · 0 Künstler · 1 Playlists');
    expect(screen.queryByText('Bibliothek gerade nicht erreichbar.')).toBeNull();
    expect(state.libraryError).toBeNull();
  });

  it('calls a section empty, not failed, when the library that did arrive holds nothing', async () => {
    // An empty object is a successful answer with every list missing, which has to read as an
    // empty library and not as an error.
    await showLibrary(ok({}));
    await screen.findByText('Deine Favoriten sind noch leer.');
    fireEvent.click(chip('Playlists'));
    expect(screen.getByText('Erstelle deine erste Playlist und mach sie zu deiner.')).toBeTruthy();
  });
});

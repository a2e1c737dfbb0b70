/*
 * Runs the radio page against an app state with a fixture server and a navigator that records its
 * calls. Most seeds are written straight onto the state and announced with notify, while the genre
 * test lets them arrive through a request. The tests follow a seed from the state to the hero and
 * the grid, and from a tap to the navigator.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { text } from '../../api/records';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { recordingNavigator, WithNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo, writable } from '../../test_support/test_state';
import { RadioPage } from './radio_page';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

/**
 * The page asks for genres as soon as it mounts, so that route has an empty answer by default. The
 * test's own routes are spread last and replace it.
 */
async function openRadio(routes: Record<string, FixtureHandler> = {}) {
  const started = await initializedTestState({ genres: ok([]), ...routes });
  const navigator = recordingNavigator();
  render(
    <WithNavigator navigator={navigator}>
      <RadioPage state={started.state} />
    </WithNavigator>,
  );
  return { ...started, navigator };
}

const pill = (label: string) => screen.getByRole('button', { name: label });

describe('RadioPage', () => {
  it('without home data waits with a hero that ignores taps, and says there is nothing to start from', async () => {
    const { navigator } = await openRadio();
    await screen.findByText('Noch keine Künstler zum Starten eines Radios.');
    // The hero's accessible name joins its texts, so a pattern picks out the part shown without a
    // seed.
    const hero = screen.getByRole<HTMLButtonElement>('button', { name: /Lade Künstler und Genres/ });
    fireEvent.click(hero);
    expect(hero.disabled).toBe(true);
    expect(navigator.openRadioStation).not.toHaveBeenCalled();
    expect(pill('Künstler').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a progress circle instead while an account operation runs', async () => {
    const { state } = await openRadio();
    // No operation really runs: the flag and notify are enough to bring up the busy view.
    act(() => {
      writable(state).authBusy = true;
      state.notify();
    });
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect(screen.queryByText(/Noch keine/)).toBeNull();
  });

  it('asks for the genres again when "Genres" is chosen and fills the grid when they arrive', async () => {
    // Switches the route from refusal to success. Until the tap the server answers 500, so the
    // genre card can only come from a later request.
    let chosen = false;
    const { server } = await openRadio({
      genres: (request, reply) => (chosen ? ok([{ id: 4, display_name: 'Hip-Hop & Rap', name: 'hip-hop' }]) : refuse(500))(request, reply),
    });
    // Waits for the requests made before the tap. One that arrived after the count was taken would
    // pass for the request the tap should send.
    await waitFor(() => expect(requestsTo(server, 'genres')).not.toHaveLength(0));
    const askedBefore = requestsTo(server, 'genres').length;
    chosen = true;
    fireEvent.click(pill('Genres'));
    await screen.findByRole('button', { name: 'Hip-Hop & Rap' });
    expect(screen.getByText('Genres für dein Radio')).toBeTruthy();
    expect(screen.getByText('Genre Radio')).toBeTruthy();
    expect(requestsTo(server, 'genres').length).toBeGreaterThan(askedBefore);
  });

  const artist = { id: 3, name: 'Nachtfalter', image: '/img/a.jpg' };
  const genre = { id: 4, display_name: 'Jazz', name: 'jazz' };
  const track = { id: 9, name: 'Weite' };

  // Each row names the state field that holds the seeds and the navigator call expected from a tap
  // on the name. openEntity also gets the word 'artist', while openGenre and openTrack get the
  // record alone.
  it.each([
    { pill: 'Künstler', field: 'homeArtists', seed: artist, word: 'artist', detail: 'openEntity', detailArgs: ['artist', artist] },
    { pill: 'Genres', field: 'genres', seed: genre, word: 'genre', detail: 'openGenre', detailArgs: [genre] },
    { pill: 'Tracks', field: 'homeTracks', seed: track, word: 'track', detail: 'openTrack', detailArgs: [track] },
  ] as const)('a $word seed: the name opens its page, the card and the hero its station', async (row) => {
    const { state, navigator } = await openRadio();
    act(() => {
      // The second, nameless seed shows that the hero takes the first one and that a card hands
      // over its own record.
      Object.assign(writable(state), { [row.field]: [row.seed, { id: 99 }] });
      state.notify();
    });
    fireEvent.click(pill(row.pill));
    const label = text(row.seed, 'display_name') ?? text(row.seed, 'name') ?? '';

    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator[row.detail].mock.calls).toEqual([row.detailArgs]);
    // The name is a tap target of its own and must not start the station as well.
    expect(navigator.openRadioStation).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: `${label} Radio` }));
    // The hero prefers "name", so the genre reads "jazz" here while its card says "Jazz"; the
    // pattern respects case.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`Basierend auf ${row.seed.name}`) }));
    // The card and the hero must make the same call, hence two equal entries.
    expect(navigator.openRadioStation.mock.calls).toEqual([
      [row.word, row.seed],
      [row.word, row.seed],
    ]);
  });

  it('names seeds by their fallbacks: the hero by "name" first, the cards by "display_name" first', async () => {
    const { state } = await openRadio();
    act(() => {
      // The first record has both names and tells the two orders apart; the second has neither and
      // shows the card's last fallback, "Radio Mix".
      writable(state).homeArtists = [{ id: 1, name: 'Kurz', display_name: 'Lang' }, { id: 2 }];
      state.notify();
    });
    expect(screen.getByText('Basierend auf Kurz')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lang' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Radio Mix' })).toBeTruthy();
    expect(screen.getAllByText('Artist Radio')).toHaveLength(2);

    act(() => {
      // Now the nameless record comes first, so the hero has to use its own fallback.
      writable(state).homeArtists = [{ id: 2 }];
      state.notify();
    });
    expect(screen.getByText('Basierend auf deinem Sound')).toBeTruthy();
  });
});

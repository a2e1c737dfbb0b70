/*
 * Renders the station page against a fixture server and checks the route a seed leads to, the
 * title and count shown, the queue that starting fills, and the retry. Each test opens its own
 * state through `openStation` and waits for a text that appears only after the answer before it
 * looks further.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { closeTestStates, initializedTestState, ok, refuse, routesAsked } from '../../test_support/test_state';
import { installSilentResizeObserver } from '../../test_support/resize_observer';
import { RadioStationPage } from './radio_station_page';

// The track list builds no rows here; its rows are the browser journeys' to see.
installSilentResizeObserver();

// The page is unmounted first, so that nothing rendered still uses a state while it is being
// closed.
afterEach(async () => {
  cleanup();
  await closeTestStates();
});

/**
 * Ids and names count from 1 but the files from 0: "Stück 1" plays 0.mp3.
 */
const tracks = (count: number): JsonRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Stück ${index + 1}`,
    src: `https://cdn.example.test/${index}.mp3`,
  }));

/**
 * `route` is written without the leading slash that `stationRoute` puts in front.
 */
async function openStation(seed: JsonRecord, route: string, answer: FixtureHandler) {
  const started = await initializedTestState({ [route]: answer, plays: ok(null) }, { token: 'tok', user: { id: 1 } });
  render(<RadioStationPage state={started.state} seed={seed} />);
  return started;
}

describe('RadioStationPage', () => {
  // The last id would climb out of the radio routes if its slashes went out bare; encoded, it
  // stays one segment.
  it.each([
    { case: 'a genre seed', seed: { id: 4, radio_type: 'genre' }, route: 'radio/genre/4' },
    { case: 'an artist seed', seed: { id: '12', radio_type: 'artist' }, route: 'radio/artist/12' },
    { case: 'a seed without type', seed: { id: 9 }, route: 'radio/track/9' },
    { case: 'an id that holds a slash', seed: { id: '9/../../me', radio_type: 'track' }, route: 'radio/track/9%2F..%2F..%2Fme' },
  ])('asks for $route for $case', async ({ seed, route }) => {
    const { server } = await openStation(seed, route, ok({ tracks: [] }));
    await screen.findByText('Für diese Auswahl gibt es gerade keine Radio-Tracks.');
    // A slow answer may be asked for twice: the client repeats a GET once after a time-out.
    expect(new Set(routesAsked(server))).toEqual(new Set([route]));
  });

  it('counts 25 tracks and starts the whole station from the first', async () => {
    // Both names are given, so the heading shows that "display_name" wins over "name".
    const { state } = await openStation(
      { id: 3, display_name: 'Nachtfalter', name: 'nf', radio_type: 'artist' },
      'radio/artist/3',
      ok({ tracks: tracks(25) }),
    );
    await screen.findByText('25 empfohlene Tracks');
    expect(screen.getByRole('heading', { name: 'Nachtfalter Radio', level: 1 })).toBeTruthy();
    fireEvent.click(screen.getByText('Radio starten'));
    // The button does not wait for `playQueue`, so the queue has to be polled here.
    await waitFor(() => expect(state.queue).toHaveLength(25));
    expect(state.currentTrack?.name).toBe('Stück 1');
  });

  it('is titled "Sorvana Radio" for a seed without a name, and retries a failed request', async () => {
    // A flag and not a count of calls picks the answer, so a GET repeated by the client before the
    // retry is still refused.
    let retried = false;
    await openStation({ id: 5, radio_type: 'genre' }, 'radio/genre/5', (request, reply) =>
      (retried ? ok({ tracks: tracks(2) }) : refuse(500, { ok: false, error: 'Radio gerade nicht erreichbar.' }))(request, reply),
    );
    await screen.findByText('Radio gerade nicht erreichbar.');
    expect(screen.getByRole('heading', { name: 'Sorvana Radio' })).toBeTruthy();
    retried = true;
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await screen.findByText('2 empfohlene Tracks');
  });
});

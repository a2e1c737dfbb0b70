/*
 * Renders the genre page inside a real page stack and checks it through what a listener sees:
 * heading, count line, play button, error text and retry. Each test supplies the answer for the
 * track route, which lets it delay, fail or fill a page. Afterwards the tests look at the player's
 * queue or the server's requests to confirm what the page set off.
 */
import { IonApp } from '../../widgets/ionic/ion_app';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { closeTestStates, initializedTestState, ok, refuse, whenState } from '../../test_support/test_state';
import { installSilentResizeObserver } from '../../test_support/resize_observer';
import { PageStackView } from '../../widgets/navigation/page_stack';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { GenreTracksPage } from './genre_tracks_page';

installSilentResizeObserver();

afterEach(async () => {
  // The page is unmounted first, then the states it was using are closed.
  cleanup();
  await closeTestStates();
});

const tracks = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Titel ${index + 1}`, src: `/a/${index}.mp3` }));

async function openGenre(genre: JsonRecord, answer: FixtureHandler) {
  // The answer is bound to genre 4, so a test reaches it only with a genre of that id.
  const started = await initializedTestState({ 'genres/4/tracks': answer, plays: ok({}) });
  render(
    <IonApp>
      <PageStackView model={new PageStackModel(<GenreTracksPage state={started.state} genre={genre} />)} />
    </IonApp>,
  );
  return started;
}

const playButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Genre abspielen' });

describe('GenreTracksPage', () => {
  it('counts the loaded tracks with a "+" while more may come, and plays them from the first', async () => {
    let answer: () => void = () => {};
    // Holds back the first page until the test calls answer(), so the header can be checked with
    // no tracks loaded. The executor runs at once, so the empty function above is replaced before
    // anything can call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { state, player } = await openGenre({ id: 4, name: 'Jazz' }, async (_, reply) => {
      await answered;
      reply.json(200, { ok: true, data: { pagination: { data: tracks(30), next_page_url: 'genres/4/tracks?page=2' } } });
    });
    expect(screen.getByRole('heading', { name: 'Jazz' })).toBeTruthy();
    expect(playButton().disabled).toBe(true);

    answer();
    await screen.findByText('30+ Tracks');
    expect(playButton().disabled).toBe(false);
    fireEvent.click(playButton());
    // The click only starts playback; the current track is set later, so the player is read after
    // this wait.
    await whenState(state, () => state.currentTrack !== null);
    expect(player.sequenceState.value.sources).toHaveLength(30);
    expect(player.sequenceState.value.currentIndex).toBe(0);
    expect(state.currentTrack?.name).toBe('Titel 1');
  });

  it('shows the client sentence for a failed first page, and its retry starts over', async () => {
    let calls = 0;
    await openGenre({ id: 4, display_name: 'Hip-Hop & Rap', name: 'Hip-Hop' }, (request, reply) => {
      calls += 1;
      // Only the first call fails, so the tracks can appear only through a second request, the one
      // made by the retry.
      if (calls === 1) return refuse(500, { ok: false, error: 'Genre gerade nicht erreichbar.' })(request, reply);
      return ok({ pagination: { data: tracks(2), next_page_url: null } })(request, reply);
    });
    await screen.findByText('Genre gerade nicht erreichbar.');
    // Nothing is loaded, yet the "+" stays: a failed first page does not count as the end of the
    // list.
    expect(screen.getByText('0+ Tracks')).toBeTruthy();
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await screen.findByText('2 Tracks');
    expect(screen.getByRole('heading', { name: 'Hip-Hop & Rap' })).toBeTruthy();
  });

  it('asks nothing for a genre whose id is no whole number, and shows its name as text', async () => {
    // This id is not a whole number, so the request function returns an empty page before building
    // a route, and the page ends in its empty text.
    const { server } = await openGenre({ id: '4/../../me', name: '<img src=x onerror=alert(1)>' }, ok([]));
    await screen.findByText('Für dieses Genre wurden keine Tracks gefunden.');
    expect(screen.getByRole('heading').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // Looks at every recorded request, not just those for the genre's tracks.
    expect(server.requests).toEqual([]);
  });
});

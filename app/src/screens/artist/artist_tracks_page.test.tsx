/*
 * Drives the tracks page against a fixture server and checks paging by scroll distance, playing,
 * the empty state and the retry after a failed first page. `openPage` starts a test state with the
 * given handler for the tracks route and renders the page in a page stack. The tests move the list
 * on with `scrollToWithin` and read the outcome from the rendered page, the server's recorded
 * requests and the app state's queue.
 */
import { IonApp } from '../../widgets/ionic/ion_app';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { recordingNavigator, WithNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, refuse, requestsTo } from '../../test_support/test_state';
import { PageStackView } from '../../widgets/navigation/page_stack';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { ArtistTracksPage } from './artist_tracks_page';
import { installSilentResizeObserver } from '../../test_support/resize_observer';
import { pagedRoute, scrollToWithin } from './artist_pages_test_support';

installSilentResizeObserver();

afterEach(async () => {
  // Unmounts the page before the state it renders from is closed.
  cleanup();
  await closeTestStates();
});

const route = 'artists/9/tracks';
const track = (index: number) => ({ id: index + 1, name: `Track ${index + 1}`, src: `/media/${index + 1}.mp3` });

async function openPage(answer: FixtureHandler) {
  const started = await initializedTestState({ [route]: answer }, { token: 'token' });
  render(
    <IonApp>
      <WithNavigator navigator={recordingNavigator()}>
        <PageStackView model={new PageStackModel(<ArtistTracksPage state={started.state} artist={{ id: 9, name: 'Mira Kandel' }} />)} />
      </WithNavigator>
    </IonApp>,
  );
  return started;
}

/**
 * The pages asked for, each once: under a busy jsdom the client's short test time-outs can run out
 * and it asks once more for the same page, which is its own business, not the page's.
 */
const pagesAsked = (started: Awaited<ReturnType<typeof openPage>>) => [
  ...new Set(
    requestsTo(started.server, route).map(
      (request) => `${request.url.searchParams.get('page')}/${request.url.searchParams.get('per_page')}`,
    ),
  ),
];
/**
 * Gives null instead of throwing when there is no spinner, so tests can also wait for it to go
 * away.
 */
const moreSpinner = () => screen.queryByLabelText('Weitere Tracks werden geladen');

describe('ArtistTracksPage', () => {
  it('loads 120 tracks in three pages of at most 50 as the listener scrolls within 400 pixels of the end', async () => {
    // At 50 a page the 120 tracks come as 50, 50 and 20; after the third, 100 + 20 < 120 is false
    // and the route names no next page.
    const started = await openPage(pagedRoute(120, 'paginator', track));
    await screen.findByRole('heading', { name: 'Alle Tracks' });
    expect(screen.getByText('DISKOGRAFIE')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Mira Kandel' })).toBeTruthy();

    // 450 pixels lies outside the limit of 400 and 399 inside it, so the second scroll is the one
    // meant to bring page 2.
    await scrollToWithin(450);
    await scrollToWithin(399);
    await waitFor(() => expect(pagesAsked(started)).toHaveLength(2));
    // Scrolls again at each try, because a scroll that comes while page 2 is still loading may ask
    // for nothing.
    await waitFor(async () => {
      await scrollToWithin(0);
      expect(pagesAsked(started)).toHaveLength(3);
    });
    // Without a spinner the list has reached its end, and one more scroll to the bottom must not
    // ask for a page 4.
    await waitFor(() => expect(moreSpinner()).toBeNull());
    await scrollToWithin(0);
    expect(pagesAsked(started)).toEqual(['1/50', '2/50', '3/50']);
  });

  it('plays the loaded tracks from the first with "Abspielen"', async () => {
    const started = await openPage(pagedRoute(120, 'paginator', track));
    fireEvent.click(await screen.findByRole('button', { name: 'Abspielen' }));
    // Nothing was scrolled, so the queue takes the 50 tracks of page 1 and not all 120.
    await waitFor(() => expect(started.state.queue).toHaveLength(50));
    expect(started.state.currentTrack?.id).toBe(1);
  });

  it('says so for an artist without tracks and offers nothing to play', async () => {
    await openPage(pagedRoute(0, 'paginator', track));
    await screen.findByText('Für diesen Künstler gibt es keine Tracks.');
    // The buttons are drawn only when there are tracks to hand them.
    expect(screen.queryByRole('button', { name: 'Abspielen' })).toBeNull();
    expect(moreSpinner()).toBeNull();
  });

  it('shows the heading and a retry after a failed first page, waits for the tap, then asks for the same page', async () => {
    let failing = true;
    const answering = pagedRoute(120, 'paginator', track);
    // `failing` is read at each request, so the same handler refuses first and answers later.
    const started = await openPage((request, reply) =>
      failing ? refuse(500, { ok: false, error: 'Gerade keine Tracks.' })(request, reply) : answering(request, reply),
    );
    // The button's name joins the service's own sentence and the call to try again, so the one
    // control tells the failure and offers the way out.
    const retry = await screen.findByRole('button', { name: 'Gerade keine Tracks. · Erneut versuchen' });
    expect(screen.getByRole('heading', { name: 'Alle Tracks' })).toBeTruthy();
    expect(screen.queryByText('Für diesen Künstler gibt es keine Tracks.')).toBeNull();
    await scrollToWithin(0);
    expect(pagesAsked(started)).toEqual(['1/50']);

    failing = false;
    fireEvent.click(retry);
    await screen.findByRole('button', { name: 'Abspielen' });
    // Still page 1 alone: the failure must not have moved the page count on, or the retry would
    // have added "2/50".
    expect(pagesAsked(started)).toEqual(['1/50']);
  });
});

/*
 * Drives the albums page against a fixture server and checks paging, the retries after a failure
 * and the empty state. `openPage` starts a test state that answers the albums route with the given
 * handler, then renders the page in a page stack under a recording navigator. The handlers come
 * from `pagedRoute`, wrapped in `failingWhile` where a page is to be refused. A flag in the test's
 * closure ends the failure between two requests.
 */
import { IonApp } from '../../widgets/ionic/ion_app';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { recordingNavigator, WithNavigator, type RecordingNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, refuse, requestsTo } from '../../test_support/test_state';
import { PageStackView } from '../../widgets/navigation/page_stack';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { ArtistAlbumsPage } from './artist_albums_page';
import { pagedRoute, scrollToWithin } from './artist_pages_test_support';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

const route = 'artists/9/albums';
const album = (index: number) => ({ id: index + 1, name: `Album ${index + 1}`, record_type: 'single' });

/**
 * Set anew by `openPage`, so a test has to open the page before it reads this.
 */
let navigator: RecordingNavigator;

/**
 * A replaced `artist` must keep the id 9, or its request misses `route`.
 */
async function openPage(answer: FixtureHandler, artist: Record<string, unknown> = { id: 9, name: 'Mira Kandel' }) {
  const started = await initializedTestState({ [route]: answer }, { token: 'token' });
  navigator = recordingNavigator();
  render(
    <IonApp>
      <WithNavigator navigator={navigator}>
        <PageStackView model={new PageStackModel(<ArtistAlbumsPage state={started.state} artist={artist} />)} />
      </WithNavigator>
    </IonApp>,
  );
  return started;
}

/** Refuses the pages `failing` picks, and answers the others from the list. */
const failingWhile =
  (failing: (page: string | null) => boolean, list: FixtureHandler): FixtureHandler =>
  (request, reply) =>
    failing(request.url.searchParams.get('page'))
      ? refuse(500, { ok: false, error: 'Gerade nicht erreichbar.' })(request, reply)
      : list(request, reply);

// Found by their titles: role queries name every element and are too slow in jsdom for a grid.
const cards = () => screen.queryAllByText(/^Album \d+$/).map((title) => title.closest('li')!);
/**
 * While more may come this is the extra cell with the spinner or the retry button; after the last
 * page it is the last card.
 */
const lastCell = () => screen.getAllByRole('listitem').at(-1)!;
/**
 * Entries read "page/per_page". The set keeps the order of first requests, so comparing the array
 * also checks that page 1 was asked for before page 2.
 */
const pagesAsked = (started: Awaited<ReturnType<typeof openPage>>) => [
  // Each page once: a time-out of the client's short test time-outs may ask again for the same page.
  ...new Set(
    requestsTo(started.server, route).map(
      (request) => `${request.url.searchParams.get('page')}/${request.url.searchParams.get('per_page')}`,
    ),
  ),
];

describe('ArtistAlbumsPage', () => {
  it('shows 30 releases a page as cards and retries a failed further page from the last grid cell', async () => {
    let page2Fails = true;
    // At 30 a page, page 1 brings records 0 to 29 with `has_more` true; page 2 brings the last 10,
    // and 30 + 10 < 40 is false, so the list ends there.
    const list = pagedRoute(40, 'hasMore', album);
    // The predicate reads `page2Fails` at each request, so changing the variable later is enough
    // to let page 2 through.
    const started = await openPage(failingWhile((page) => page2Fails && page === '2', list));
    await screen.findByText('DISCOGRAPHY');
    expect(screen.getByRole('heading', { name: 'Alben & Singles' })).toBeTruthy();
    expect(screen.getByText('Alle Veröffentlichungen von Mira Kandel')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(within(cards()[0]!).getByText('SINGLE')).toBeTruthy();

    await scrollToWithin(0);
    const reload = await within(lastCell()).findByRole('button', { name: 'Erneut laden' });
    expect(cards()).toHaveLength(30);
    // A failed page does not count as loaded, so scrolling on must not move to page 3.
    await scrollToWithin(0);
    expect(pagesAsked(started)).toEqual(['1/30', '2/30']);

    page2Fails = false;
    fireEvent.click(reload);
    await waitFor(() => expect(cards()).toHaveLength(40));
    expect(screen.queryByRole('button', { name: 'Erneut laden' })).toBeNull();
    // As many list items as cards: the extra cell has to leave the grid with the last page.
    expect(screen.getAllByRole('listitem')).toHaveLength(40);

    // The last card has index 39 and so the id 40. It came with page 2, which shows that cards
    // added later open their own record.
    fireEvent.click(within(cards()[39]!).getByRole('button'));
    expect(navigator.openEntity).toHaveBeenCalledWith('album', expect.objectContaining({ id: 40 }));
  });

  it('shows the full error state after a failed first page, and its retry starts over', async () => {
    let failing = true;
    // All 3 records fit on the first page, so the successful retry also ends the list.
    await openPage(failingWhile(() => failing, pagedRoute(3, 'hasMore', album)));
    await screen.findByText('Gerade nicht erreichbar.');
    failing = false;
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('says so for an artist without releases, under the name fallback', async () => {
    // The record carries no name, so the bar and the subtitle both have to fall back to
    // "Künstler".
    await openPage(pagedRoute(0, 'hasMore', album), { id: 9 });
    await screen.findByText('Noch keine Veröffentlichungen.');
    expect(screen.getByRole('heading', { level: 1, name: 'Künstler' })).toBeTruthy();
    expect(screen.getByText('Alle Veröffentlichungen von Künstler')).toBeTruthy();
  });
});

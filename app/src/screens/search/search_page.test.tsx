/*
 * Drives the search page inside a page stack against a fixture server and compares what the field,
 * chips and buttons do with the searches that reach the server. `openSearch` starts a state with a
 * stored history and returns `asked`, which lists those searches. Tests that expect no further
 * search wait past the typing pause before they look again, since an early look would prove
 * nothing.
 */
import { IonApp } from '../../widgets/ionic/ion_app';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { installSilentResizeObserver } from '../../test_support/resize_observer';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo } from '../../test_support/test_state';
import { PageStackView } from '../../widgets/navigation/page_stack';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { SearchPage } from './search_page';

installSilentResizeObserver();

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

/**
 * The history is stored as a JSON preference before the state starts, newest query first. Passing
 * undefined as `answer` keeps the default, an empty last page.
 */
async function openSearch(answer: FixtureHandler = ok({ data: [], has_more: false }), history: string[] = []) {
  const started = await initializedTestState({ search: answer }, { preferences: { sorvana_search_history: JSON.stringify(history) } });
  render(
    <IonApp>
      <PageStackView model={new PageStackModel(<SearchPage state={started.state} />)} />
    </IonApp>,
  );
  // Reads each search as kind and query, so "ro" among albums becomes "album:ro".
  const asked = () =>
    requestsTo(started.server, 'search').map((request) => `${request.url.searchParams.get('type')}:${request.url.searchParams.get('q')}`);
  return { ...started, asked };
}

const field = () => screen.getByRole('searchbox');
const historyRegion = () => within(screen.getByRole('region', { name: 'Zuletzt gesucht' }));
/**
 * The crosses are buttons too, but their names quote the query with „, which the pattern shuts
 * out. "Verlauf löschen" passes the pattern and is filtered by its text.
 */
const chipTexts = () =>
  historyRegion()
    .getAllByRole('button', { name: /^[^„]+$/ })
    .filter((button) => button.textContent !== 'Verlauf löschen')
    .map((chip) => chip.textContent);
const kindChip = (label: string) => within(screen.getByRole('group', { name: 'Suchen nach' })).getByRole('button', { name: label });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
// Longer than the pause after typing, so a search still waiting would have gone out.
const pastTypingPause = () => new Promise((resolve) => setTimeout(resolve, 500));

describe('SearchPage', () => {
  // The chip case expects only "album:ro": the search must use the kind just tapped, not the
  // "track" that was chosen when the typing scheduled its own.
  it.each([
    ['the keyboard search key', () => fireEvent.submit(field()), ['track:ro']],
    ['a kind chip', () => fireEvent.click(kindChip('Alben')), ['album:ro']],
  ])('%s searches at once, and the search still waiting for the typing to pause is dropped', async (_, tap, searches) => {
    const { asked } = await openSearch();
    type('ro');
    tap();
    await vi.waitFor(() => expect(asked()).toEqual(searches));
    // The first check could pass while a second search is still pending; only this wait shows that
    // it was dropped.
    await pastTypingPause();
    expect(asked()).toEqual(searches);
  });

  it('offers the newest six queries while the field is empty, and a chip searches its query again', async () => {
    // Seven queries are stored, one more than the chips show, so "b" has to be missing.
    const { asked } = await openSearch(undefined, ['h', 'g', 'f', 'e', 'd', 'c', 'b']);
    expect(chipTexts()).toEqual(['h', 'g', 'f', 'e', 'd', 'c']);
    fireEvent.click(historyRegion().getByRole('button', { name: 'f' }));
    expect((field() as HTMLInputElement).value).toBe('f');
    await vi.waitFor(() => expect(asked()).toEqual(['track:f']));
    // The chip has filled the field, and the history shows only beside a blank one.
    expect(screen.queryByRole('region', { name: 'Zuletzt gesucht' })).toBeNull();
  });

  it('a chip’s cross forgets its query and the next one moves up; "Verlauf löschen" forgets them all', async () => {
    const { state } = await openSearch(undefined, ['h', 'g', 'f', 'e', 'd', 'c', 'b']);
    fireEvent.click(historyRegion().getByRole('button', { name: '„g“ aus dem Verlauf entfernen' }));
    // With "g" gone six queries remain, so "b" moves into the sixth place.
    expect(chipTexts()).toEqual(['h', 'f', 'e', 'd', 'c', 'b']);
    expect(state.searchHistory).toEqual(['h', 'f', 'e', 'd', 'c', 'b']);
    // The removed cross had been the natural place for the focus; it goes on to the chip that
    // followed, "f".
    expect(document.activeElement?.getAttribute('aria-label')).toBe('„f“ aus dem Verlauf entfernen');

    fireEvent.click(historyRegion().getByRole('button', { name: 'Verlauf löschen' }));
    expect(screen.queryByRole('region', { name: 'Zuletzt gesucht' })).toBeNull();
    expect(state.searchHistory).toEqual([]);
  });

  it('switches the kind without searching while the field is blank', async () => {
    const { asked } = await openSearch();
    // Two blanks are two characters but trim to none, so they neither schedule a search nor count
    // as text when the kind changes.
    type('  ');
    fireEvent.click(kindChip('Playlists'));
    expect(kindChip('Playlists').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Musik finden' })).toBeTruthy();
    await pastTypingPause();
    expect(asked()).toEqual([]);
  });

  it('shows the client sentence when a search fails, and its retry searches again', async () => {
    let calls = 0;
    const { asked } = await openSearch((request, reply) => {
      // Only the first search is refused; the one sent by the retry gets an empty page, which
      // shows the "nothing found" sentence.
      calls += 1;
      if (calls === 1) return refuse(500, { ok: false, error: 'Suche gerade nicht erreichbar.' })(request, reply);
      return ok({ data: [], has_more: false })(request, reply);
    });
    type('jazz');
    fireEvent.submit(field());
    await screen.findByText('Suche gerade nicht erreichbar.');
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await screen.findByText('Für diese Suche haben wir nichts gefunden.');
    expect(asked()).toEqual(['track:jazz', 'track:jazz']);
  });
});

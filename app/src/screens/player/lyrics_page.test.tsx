/*
 * Runs the lyrics page against a fixture server and a fake player, from the request through to the
 * highlighted line. The tests cover a retry after a refused request, the duration and id sent to
 * the server, the highlight that follows the player's position, and the lines that can be tapped
 * to seek. Each test states the server's answer first, renders the page, and waits for a text from
 * that answer before it moves the player.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { closeTestStates, ok, refuse, requestsTo, startTestState } from '../../test_support/test_state';
import { LyricsPage } from './lyrics_page';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

/**
 * The id has to match the 7 in the route below, or the page would ask for a route that has no
 * answer.
 */
const track = { id: 7, name: 'Nachtflug', artist: 'Lina Berg' };
const route = 'tracks/7/lyrics';
/**
 * One line for each time, with the texts "Zeile 1", "Zeile 2" and so on. The times are of unknown
 * type so that numeric texts can stand beside numbers.
 */
const timed = (...times: unknown[]) => times.map((time, index) => ({ time, text: `Zeile ${index + 1}` }));

async function openLyrics(answer: FixtureHandler) {
  const started = await startTestState({ [route]: answer });
  render(<LyricsPage state={started.state} track={track} />);
  return started;
}

const highlighted = () => document.querySelectorAll('li[aria-current="true"]');

describe('LyricsPage', () => {
  it('shows the progress circle again on a retry and then the lyrics', async () => {
    // Counting the requests lets one route refuse the first and answer every later one.
    let calls = 0;
    const failing = refuse(500, { ok: false, error: 'Lyrics gerade nicht erreichbar.' });
    const answering = ok({ is_synced: false, lines: timed(0, 5) });
    await openLyrics((request, reply) => {
      calls += 1;
      return (calls === 1 ? failing : answering)(request, reply);
    });

    await screen.findByText('Lyrics gerade nicht erreichbar.');
    fireEvent.click(await screen.findByText('Erneut versuchen'));
    // Read without waiting, since the circle has to be there straight after the click, before the
    // second answer arrives.
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    await screen.findByText('Zeile 2');
    expect(screen.queryByText('Lyrics gerade nicht erreichbar.')).toBeNull();
  });

  it.each([
    { case: 'no duration reported yet', durationMs: null, query: undefined },
    { case: 'a fractional duration', durationMs: 183_456.7, query: '183456' },
  ])('asks for the lyrics with $case', async ({ durationMs, query }) => {
    const started = await startTestState({ [route]: ok({ is_synced: false, lines: [] }) });
    // Set before the render, because the request made on opening already carries the duration. The
    // fraction is cut off, not rounded: 183456.7 is sent as 183456.
    started.player.playbackReport.set({ durationMs });
    render(<LyricsPage state={started.state} track={track} />);
    await screen.findByText('Für diesen Track sind keine Lyrics verfügbar.');
    const [request] = requestsTo(started.server, route);
    expect(request?.url.searchParams.get('duration') ?? undefined).toBe(query);
  });

  it('asks for the lyrics of a track whose id holds a slash as one route segment', async () => {
    // Each slash of the id has to arrive as %2F. Sent as they are, the ".." segments would be
    // resolved in the URL and the request would reach me/lyrics instead.
    const route = 'tracks/7%2F..%2F..%2Fme/lyrics';
    const started = await startTestState({ [route]: ok({ is_synced: false, lines: timed(0) }) });
    render(<LyricsPage state={started.state} track={{ ...track, id: '7/../../me' }} />);
    await screen.findByText('Zeile 1');
    expect(requestsTo(started.server, route)).toHaveLength(1);
  });

  it('highlights the line at the player position as it moves', async () => {
    const started = await openLyrics(ok({ is_synced: true, lines: timed('0', '12.5', '20') }));
    await screen.findByText('Zeile 1');
    expect(screen.getByLabelText('Synchronisiert')).toBeTruthy();

    // The lines may subscribe to the position only after the text is on screen; they then read its value.
    act(() => started.player.position.set(15_000));
    await waitFor(() => expect([...highlighted()].map((line) => line.textContent)).toEqual(['Zeile 2']));
    // At 15 s the line starting at 12.5 was the last one reached; 12.4 s lies before it, so the
    // highlight has to go back to the first line. No wait is needed now that the lines follow the
    // position.
    act(() => started.player.position.set(12_400));
    expect([...highlighted()].map((line) => line.textContent)).toEqual(['Zeile 1']);
  });

  it('treats anything but the value true as unsynchronised', async () => {
    // The number 1 is truthy, so a loose check would take these lines for synchronised ones.
    const started = await openLyrics(ok({ is_synced: 1, lines: timed(0, 12.5) }));
    await screen.findByText('Zeile 2');
    act(() => started.player.position.set(15_000));
    expect(highlighted()).toHaveLength(0);
    expect(screen.queryByLabelText('Synchronisiert')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Zeile/ })).toHaveLength(0);
  });

  it('seeks to a timed line on a tap and leaves lines without a usable time as text', async () => {
    // Only the first two lines become buttons: "1:05" is not a numeric text, the fourth line has
    // no time, and the last has a time but no text to tap. The tap on the second seeks to 12.5 *
    // 1000 = 12500 ms.
    const lines = [...timed('0', 12.5), { time: '1:05', text: 'Zeile 3' }, { text: 'Zeile 4' }, { time: 30, text: '' }];
    const started = await openLyrics(ok({ is_synced: true, lines }));
    fireEvent.click(await screen.findByRole('button', { name: 'Zeile 2' }));
    expect(started.player.callsTo('seek')).toEqual([[12_500]]);
    expect(screen.getByText('Zeile 3').closest('button')).toBeNull();
    expect(screen.getByText('Zeile 4').closest('button')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Zeile/ })).toHaveLength(2);
  });
});

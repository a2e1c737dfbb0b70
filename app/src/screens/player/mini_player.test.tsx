/*
 * Renders the mini player over a started queue and checks its texts, its progress line, its two
 * buttons and its swipes. The helper playing starts the queue and hands back the fake player,
 * whose recorded calls show what a tap or a swipe caused. The onOpen spy shows whether the same
 * gesture also opened the full player, which buttons and swipes must not do. Changes to the player
 * or the state are made inside act, so that the new rendering is in place before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { closeTestStates, initializedTestState, ok, writable } from '../../test_support/test_state';
import { MiniPlayer } from './mini_player';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

async function playing(track: JsonRecord, ...more: JsonRecord[]) {
  const started = await initializedTestState({ plays: ok(null) }, { token: 'tok', user: { id: 7 } });
  // The entry is spread last, so a track that brings its own src keeps it and the others get one
  // by their place in the queue.
  const queue = [track, ...more].map((entry, index) => ({ src: `https://cdn.example.test/${index + 1}.mp3`, ...entry }));
  // Awaited before the render, so that a current track is there from the start and the tests can
  // query without waiting.
  await started.state.playQueue(queue, 0);
  const onOpen = vi.fn();
  render(<MiniPlayer state={started.state} onOpen={onOpen} />);
  return { ...started, onOpen };
}

/**
 * The drawn progress in percent, from 0 to 100.
 */
const progress = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

describe('MiniPlayer', () => {
  it('names a track without name "Track" and puts the playback error in place of the artist until it clears', async () => {
    const { state } = await playing({ id: 1, artist: 'Lina Berg' });
    expect(screen.getByText('Track')).toBeTruthy();
    expect(screen.getByText('Lina Berg')).toBeTruthy();

    // Assigning the field draws nothing by itself; notify is what makes the component read it
    // again.
    act(() => {
      writable(state).playbackError = 'Keine Verbindung zum Server. Bitte Server-Adresse prüfen.';
      state.notify();
    });
    expect(screen.getByText('Keine Verbindung zum Server. Bitte Server-Adresse prüfen.')).toBeTruthy();
    expect(screen.queryByText('Lina Berg')).toBeNull();

    act(() => {
      writable(state).playbackError = null;
      state.notify();
    });
    expect(screen.getByText('Lina Berg')).toBeTruthy();
  });

  it('draws no progress before a duration and never more than a full line', async () => {
    const { player } = await playing({ id: 1, name: 'Nachtflug' });
    // Without a duration, 30 s cannot be turned into a share and counts as 0. With 120 s it is 30
    // / 120 = 25 percent, and 130 s, past the end, is held at 100.
    act(() => player.position.set(30_000));
    expect(progress()).toBe(0);
    act(() => player.playbackReport.set({ durationMs: 120_000 }));
    expect(progress()).toBe(25);
    act(() => player.position.set(130_000));
    expect(progress()).toBe(100);
  });

  it('toggles playback on the player by the last reported state and opens the player on a tap elsewhere', async () => {
    const { player, onOpen } = await playing({ id: 1, name: 'Nachtflug' });
    // Drops the calls made while the queue was started, so that the counts below come from the
    // taps alone.
    player.calls.length = 0;
    // The player is still loading: the last state said playing, so the tap pauses.
    act(() => player.playerState.set({ playing: true, processingState: 'loading' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pausieren' }));
    expect(player.callsTo('pause')).toHaveLength(1);
    // No state is set by hand here: the button can only be found under this name if the pause
    // before it has already changed what the player reports.
    fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    expect(player.callsTo('play')).toHaveLength(1);
    expect(onOpen).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Nachtflug'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('skips to the next entry by its button, which is off on the last entry, without opening the player', async () => {
    // Two entries are enough for both states of the button: on at the first, off at the second,
    // which is the last.
    const { player, onOpen } = await playing({ id: 1, name: 'Nachtflug' }, { id: 2, name: 'Morgenrot' });
    const next = screen.getByRole('button', { name: 'Nächster Titel' });
    expect(next).toHaveProperty('disabled', false);
    fireEvent.click(next);
    await screen.findByText('Morgenrot');
    expect(player.callsTo('seekToNext')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Nächster Titel' })).toHaveProperty('disabled', true);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('skips on a sideways swipe, either way, and opens the player on neither', async () => {
    const { player, onOpen } = await playing({ id: 1, name: 'Nachtflug' }, { id: 2, name: 'Morgenrot' });
    const card = screen.getByTestId('mini-player');
    // Plays a whole gesture in the order a browser sends it: down, a move to halfway, up at the
    // end, then the click that follows. That click would open the player if a swipe did not hold
    // it back. The title is looked up for every stroke because a swipe changes it.
    const stroke = (dx: number, dy = 0) => {
      const target = screen.getByText(/Nachtflug|Morgenrot/);
      fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 700 });
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx / 2, clientY: 700 + dy / 2 });
      fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 700 + dy });
      fireEvent.click(target);
    };

    // A stroke to the left goes on to the next entry, one to the right back to the previous. The
    // wait for the new title lets each skip finish before the next stroke begins.
    stroke(-90);
    await screen.findByText('Morgenrot');
    stroke(90);
    await screen.findByText('Nachtflug');
    expect([player.callsTo('seekToNext').length, player.callsTo('seekToPrevious').length]).toEqual([1, 1]);
    expect(onOpen).not.toHaveBeenCalled();
    // Once the swipes are over, the card must not be left shifted to the side.
    expect(card.firstElementChild?.getAttribute('style') ?? '').not.toContain('translate');

    // A vertical stroke is no swipe, and the tap after a swipe opens the player again.
    stroke(10, -120);
    // The stroke runs 120 up and only 10 sideways, so its click gets through. It is the first of
    // the three to open the player, and the track stays the same.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nachtflug')).toBeTruthy();
  });
});

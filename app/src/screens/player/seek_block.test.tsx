/*
 * Checks both directions of `SeekBlock` with a fake player and a real `ion-range`: positions from
 * the player must move the knob without causing a seek, and input from the range must seek.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePlayer } from '../../test_support/fake_player';
import { SeekBlock } from './seek_block';

afterEach(cleanup);

async function slider(player: FakePlayer): Promise<HTMLIonRangeElement> {
  await player.setSources([{ address: 'https://cdn.example.test/1.mp3', mediaItem: { id: '1', title: 'Eins', durationMs: 180_000 } }]);
  // The duration sets the slider's range; with null its maximum would be 1 and the positions below
  // would be held there.
  player.playbackReport.set({ durationMs: 180_000 });
  const { container } = render(<SeekBlock player={player} />);
  const range = container.querySelector('ion-range')!;
  // Drawn by Ionic once it has loaded; only then does it report changes of its value.
  await waitFor(() => expect(range.shadowRoot?.querySelector('.range-slider')).toBeTruthy());
  return range;
}

describe('SeekBlock', () => {
  it('follows the playing position without seeking the player itself', async () => {
    const player = new FakePlayer();
    const range = await slider(player);
    for (const position of [1_000, 1_250, 1_500, 1_750]) {
      act(() => player.position.set(position));
      // Gives the range time to report the value it was given, so an echoed seek would show up in
      // `callsTo`.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(range.value).toBe(1_750);
    expect(player.callsTo('seek')).toEqual([]);
  });

  it('seeks to where the listener moves the knob', async () => {
    const player = new FakePlayer();
    const range = await slider(player);
    act(() => {
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 90_000 } }));
    });
    // One call with one argument: 90000 differs from the position shown, so it counts as the
    // listener's own move.
    expect(player.callsTo('seek')).toEqual([[90_000]]);
  });
});

/*
 * Checks that the mark's `data-playing` follows the player state, both as found on the first
 * render and after a change while mounted. Each case runs the same steps from the opposite
 * starting value.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestStates, startTestState } from '../../test_support/test_state';
import { NowPlayingMark } from './now_playing_mark';

afterEach(async () => {
  // Unmounts the mark first, so none is still rendered when its state closes.
  cleanup();
  await closeTestStates();
});

const markOf = (container: HTMLElement) => container.querySelector('img')!;

describe('NowPlayingMark', () => {
  it.each([
    { case: 'while the player plays', playing: true },
    { case: 'while the player is paused', playing: false },
  ])('created $case, it pulses only then', async ({ playing }) => {
    const { state, player } = await startTestState({});
    player.playerState.set({ playing, processingState: 'ready' });
    const { container } = render(<NowPlayingMark state={state} size={26} />);
    // Data attributes hold text, so the boolean is compared as "true" or "false".
    expect(markOf(container).dataset.playing).toBe(String(playing));

    act(() => player.playerState.set({ playing: !playing, processingState: 'ready' }));
    expect(markOf(container).dataset.playing).toBe(String(!playing));
  });
});

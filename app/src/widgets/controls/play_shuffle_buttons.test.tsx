/*
 * Tests the play and shuffle pair against an initialized app state with stubbed service answers.
 * The cases cover an empty list in both looks, a shuffle play that starts, and one that fails and
 * reports it in a toast. Taps start asynchronous work whose promise the buttons do not hand out,
 * so the tests wait for the state or the page to change before they check. After each case the
 * page is unmounted before the states are closed.
 */
import { IonApp } from '../ionic/ion_app';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { closeTestStates, initializedTestState, ok, whenState } from '../../test_support/test_state';
import { PageStackView } from '../navigation/page_stack';
import { PageStackModel } from '../navigation/page_stack_model';
import { PlayShuffleButtons, type PlayShuffleButtonsProps } from './play_shuffle_buttons';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

/**
 * Mounts the buttons as a page of a page stack inside IonApp; the look defaults to the pill, as in
 * the component.
 */
function showButtons(state: AppState, tracks: readonly JsonRecord[], look: PlayShuffleButtonsProps['look'] = 'pill') {
  render(
    <IonApp>
      <PageStackView model={new PageStackModel(<PlayShuffleButtons state={state} tracks={tracks} playLabel="Abspielen" look={look} />)} />
    </IonApp>,
  );
}

/**
 * Gives the track its own src, in contrast to the record of the failing case.
 */
const playable = (id: number, name: string) => ({ id, name, src: `/audio/${id}.mp3` });
/**
 * Queries instead of getting, so the empty list can assert null; the other tests click the result
 * and so require it to exist.
 */
const shuffleButton = () => screen.queryByRole('button', { name: 'Zufallswiedergabe' });

describe('PlayShuffleButtons', () => {
  it.each(['pill', 'round'] as const)('with no tracks the %s play button is dimmed and there is no shuffle', async (look) => {
    const { state } = await initializedTestState({});
    showButtons(state, [], look);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Abspielen' }).disabled).toBe(true);
    expect(shuffleButton()).toBeNull();
  });

  it('shuffle play turns shuffle on and plays the whole list', async () => {
    const { state, player } = await initializedTestState({ plays: ok({}) });
    const tracks = [playable(1, 'Eins'), playable(2, 'Zwei'), playable(3, 'Drei')];
    showButtons(state, tracks);
    fireEvent.click(shuffleButton()!);
    // The click returns before playback is set up, so the checks wait until a current track
    // exists.
    await whenState(state, () => state.currentTrack !== null);
    expect(state.shuffleEnabled).toBe(true);
    expect(player.sequenceState.value.shuffleEnabled).toBe(true);
    // The queue keeps the order of the list even with shuffle on; the shuffling shows only in the
    // flags of the state and the player.
    expect(state.queue.map((track) => track.name)).toEqual(['Eins', 'Zwei', 'Drei']);
  });

  it('tells in a message bar why a shuffle play does not start', async () => {
    const { state } = await initializedTestState({ 'tracks/9/playback': ok({ src: '' }) });
    // This record has no src, and the play is expected to fail with an error naming track 9.
    showButtons(state, [{ id: 9, name: 'Stumm' }]);
    fireEvent.click(shuffleButton()!);
    // The toast appears only after the failure has come back. Until then the optional access gives
    // undefined and the check is tried again.
    await vi.waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        'Wiedergabe fehlgeschlagen: Bad state: Track 9 hat keine Cloud-Audioquelle.',
      ),
    );
  });
});

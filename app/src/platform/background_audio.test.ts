/*
 * Checks both directions of the link between a player and the notification plugin: button presses
 * must become player calls, and player changes must become plugin updates. A fake player supplies
 * the state and records its calls, while a fake plugin records what it is sent and keeps the
 * listener, so that a test can press buttons. The player is set playing before the attachment, so
 * the first update goes out during `attachBackgroundAudio` itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlayer } from '../test_support/fake_player';
import type { AudioSource } from './audio_player_port';
import { attachBackgroundAudio, type BackgroundAudioAction, type BackgroundAudioPlugin } from './background_audio';

function source(id: string): AudioSource {
  return { address: `https://service.test/${id}.wav`, mediaItem: { id, title: `Titel ${id}`, artist: 'Künstlerin' } };
}

/** The plugin as the app sees it: what was sent, and a way to press the notification's buttons. */
function fakePlugin() {
  // Stays undefined until the attachment registers its listener; a press before that does nothing.
  let press: ((event: BackgroundAudioAction) => void) | undefined;
  const plugin = {
    update: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
    requestPermissions: vi.fn(() => Promise.resolve({ notifications: 'granted' })),
    addListener: vi.fn((_: 'action', listener: (event: BackgroundAudioAction) => void) => {
      press = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  } satisfies BackgroundAudioPlugin;
  return { plugin, press: (event: BackgroundAudioAction) => press?.(event) };
}

/**
 * The duration and position are in place before `play`, so an attachment made afterwards reads a
 * complete state in its first update.
 */
async function playing(positionMs: number) {
  const player = new FakePlayer();
  await player.setSources([source('1'), source('2')]);
  player.playbackReport.set({ durationMs: 60_000 });
  await player.seek(positionMs);
  await player.play();
  return player;
}

describe('attachBackgroundAudio', () => {
  // Seeks start from 30,000 ms: 10 s forward gives 40,000 and 10 s back gives 20,000. The row
  // without `seconds` expects the same 40,000, which pins the default step at 10 s.
  it.each([
    ['play', {}, ['play']],
    ['pause', {}, ['pause']],
    ['seekforward', { seconds: 10 }, ['seek', 40_000]],
    ['seekbackward', { seconds: 10 }, ['seek', 20_000]],
    ['seekforward', {}, ['seek', 40_000]],
    ['seekto', { seconds: 12.5 }, ['seek', 12_500]],
    ['previoustrack', {}, ['seekToPrevious']],
  ])('the button %s %j drives the player', async (action, details, call) => {
    const player = await playing(30_000);
    const { plugin, press } = fakePlugin();
    attachBackgroundAudio(player, {}, plugin);
    // Empties the record so that the calls made while setting up do not count.
    player.calls.length = 0;
    press({ action, ...details });
    expect(player.calls.map(({ method, args }) => [method, ...args])).toEqual([call]);
  });

  it('next goes through the queue when it passes its skip, and an unknown button does nothing', async () => {
    const player = await playing(0);
    const { plugin, press } = fakePlugin();
    const next = vi.fn(() => Promise.resolve());
    attachBackgroundAudio(player, { next }, plugin);
    player.calls.length = 0;
    press({ action: 'nexttrack' });
    // No action is registered under this name, so the lookup finds nothing to run.
    press({ action: 'stop' });
    expect(next).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual([]);
  });

  it('shows the item while playing and paused, only a seek sends the position again, and an emptied queue takes it away', async () => {
    let clock = 0;
    const player = await playing(30_000);
    const { plugin } = fakePlugin();
    const detach = attachBackgroundAudio(player, {}, plugin, () => clock);
    expect(plugin.update).toHaveBeenLastCalledWith({
      title: 'Titel 1',
      artist: 'Künstlerin',
      album: '',
      playing: true,
      position: 30,
      duration: 60,
    });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);

    // Sent at clock 0 with 30,000 ms, the position is expected at 35,000 by now; the drift is 0,
    // so nothing is sent.
    clock = 5000;
    player.position.set(35_000);
    expect(plugin.update).toHaveBeenCalledTimes(1);
    // The expected position is still 35,000, so this seek is 15,000 ms off, beyond the 2000 ms
    // tolerance.
    await player.seek(50_000);
    expect(plugin.update).toHaveBeenLastCalledWith(expect.objectContaining({ position: 50, playing: true }));
    await player.pause();
    expect(plugin.update).toHaveBeenLastCalledWith(expect.objectContaining({ playing: false }));
    await player.seekToNext();
    expect(plugin.update).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Titel 2', position: 0 }));
    expect(plugin.stop).not.toHaveBeenCalled();

    await player.clear();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    const updates = plugin.update.mock.calls.length;
    // Emptying forgot the last sent state, so the new item is sent, and just once although several
    // streams may announce the change.
    await player.setSources([source('3')]);
    expect(plugin.update).toHaveBeenCalledTimes(updates + 1);
    detach();
    // The second stop comes from detaching while an item is still shown.
    expect(plugin.stop).toHaveBeenCalledTimes(2);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });
});

/*
 * Attaches a fake player to the media notification inside a fake Android shell and follows the
 * traffic both ways: player state goes out as BackgroundAudio calls, and a button event from the
 * shell comes back as a player call. Detaching has to stop the plugin and remove its listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePlayer } from '../test_support/fake_player';
import { fakeAndroidShell } from '../test_support/fake_shell';

let shell: ReturnType<typeof fakeAndroidShell> | undefined;
afterEach(() => shell?.leave());

describe('attachMediaSession in a phone shell', () => {
  it('shows the item through the BackgroundAudio plugin and takes its buttons, leaving the web session alone', async () => {
    shell = fakeAndroidShell({ BackgroundAudio: { update: () => undefined, stop: () => undefined, requestPermissions: () => ({}) } });
    const { attachMediaSession } = await import('./media_session');
    const player = new FakePlayer();
    await player.setSources([{ address: 'https://service.test/1.wav', mediaItem: { id: '1', title: 'Nachtfahrt', durationMs: 90_000 } }]);
    // No session is passed: a given one would select the web path even in a shell.
    const detach = attachMediaSession(player);
    await player.play();
    // Plugin calls may arrive after play() has resolved, hence the polling.
    await expect.poll(() => shell?.calls.map(([call]) => call)).toContain('BackgroundAudio.requestPermissions');
    // The plugin takes seconds, so 90_000 ms becomes 90.
    expect(shell.calls).toContainEqual([
      'BackgroundAudio.update',
      { title: 'Nachtfahrt', artist: '', album: '', playing: true, position: 0, duration: 90 },
    ]);
    expect(navigator.mediaSession?.metadata ?? null).toBeNull();

    shell.emit('BackgroundAudio', 'action', { action: 'pause' });
    expect(player.callsTo('pause')).toHaveLength(1);
    detach();
    await expect
      .poll(() => shell?.calls.map(([call]) => call))
      .toEqual(expect.arrayContaining(['BackgroundAudio.stop', 'BackgroundAudio.removeListener']));
  });
});

// The media notification in the phone's shells: the app's own BackgroundAudio plugin (in android/
// and ios/) keeps a foreground service or the audio session alive and shows what `update` tells it;
// its buttons come back as "action" events with the Media Session's names.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AudioPlayerPort, MediaItem } from './audio_player_port';
import { currentItem, mediaActions, type SkipOperations } from './media_actions';

/** What the notification shows; times in seconds. */
export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  playing: boolean;
  position: number;
  duration: number;
}

/** A button of the notification: skips carry their step, "seekto" its target, both in seconds. */
export interface BackgroundAudioAction {
  action: string;
  seconds?: number;
}

export interface BackgroundAudioPlugin {
  /** Playing keeps the service in the foreground; paused, it leaves the foreground and the notification stays. */
  update(nowPlaying: NowPlaying): Promise<void>;
  /** Takes the notification away. */
  stop(): Promise<void>;
  /** The notification permission of Android 13 and newer; asks only while it is undecided. */
  requestPermissions(): Promise<unknown>;
  addListener(eventName: 'action', listener: (event: BackgroundAudioAction) => void): Promise<PluginListenerHandle>;
}

export const backgroundAudio = registerPlugin<BackgroundAudioPlugin>('BackgroundAudio');

/**
 * The native side moves the shown position on by itself while playing, so a position is sent
 * again only when it strays further than this from that (a seek, a stall).
 */
const positionDriftMs = 2000;

interface Sent {
  item: MediaItem;
  playing: boolean;
  durationMs: number | null;
  positionMs: number;
  atMs: number;
}

/** Wires the plugin to the player; returns the function that undoes it. */
export function attachBackgroundAudio(
  player: AudioPlayerPort,
  skips: SkipOperations,
  plugin: BackgroundAudioPlugin,
  now: () => number = Date.now,
): () => void {
  let sent: Sent | null = null;
  let permissionAsked = false;
  const ignore = () => undefined;

  const send = () => {
    const item = currentItem(player);
    if (item === null) {
      if (sent !== null) void plugin.stop().catch(ignore);
      sent = null;
      return;
    }
    const playing = player.playerState.value.playing;
    const durationMs = player.playbackReport.value.durationMs;
    const positionMs = Math.max(player.position.value, 0);
    sent = { item, playing, durationMs, positionMs, atMs: now() };
    void plugin
      .update({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        playing,
        position: positionMs / 1000,
        duration: (durationMs ?? item.durationMs ?? 0) / 1000,
      })
      .catch(ignore);
    if (playing && !permissionAsked) {
      permissionAsked = true;
      void plugin.requestPermissions().catch(ignore);
    }
  };

  const changedSince = (last: Sent): boolean => {
    if (last.playing !== player.playerState.value.playing || last.durationMs !== player.playbackReport.value.durationMs) return true;
    const expectedMs = last.positionMs + (last.playing ? now() - last.atMs : 0);
    return Math.abs(player.position.value - expectedMs) > positionDriftMs;
  };

  const sendIfChanged = () => {
    const item = currentItem(player);
    if (sent === null ? item === null : item === sent.item && !changedSince(sent)) return;
    send();
  };

  const actions = new Map(mediaActions(player, skips));
  const listening = plugin.addListener('action', ({ action, seconds }) => {
    const run = actions.get(action as MediaSessionAction);
    // A failure to play is already reported on the player's error stream.
    void Promise.resolve(run?.(action === 'seekto' ? { seekTime: seconds } : { seekOffset: seconds })).catch(ignore);
  });

  send();
  const unsubscribers = [
    player.sequenceState.subscribe(sendIfChanged),
    player.playerState.subscribe(sendIfChanged),
    player.position.subscribe(sendIfChanged),
    player.playbackReport.subscribe(sendIfChanged),
  ];

  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
    void listening.then((handle) => handle.remove()).catch(ignore);
    if (sent !== null) void plugin.stop().catch(ignore);
    sent = null;
  };
}

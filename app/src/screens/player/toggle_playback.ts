import type { AudioPlayerPort } from '../../platform/audio_player_port';

/**
 * Pauses when the last reported state said playing, else plays, straight on the
 * player. A refusal to start needs no handling here: the player also reports it on
 * its error stream, which the state turns into the playback error the players show.
 */
export function togglePlayback(player: AudioPlayerPort, lastSaidPlaying: boolean): void {
  if (lastSaidPlaying) void player.pause();
  else player.play().catch(() => undefined);
}

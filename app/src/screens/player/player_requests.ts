import { idText, isRecord, isTrue, itemsFrom, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';

export interface Lyrics {
  isSynced: boolean;
  lines: JsonRecord[];
}

/** The lyrics of one track, timed to the duration the player reports. */
export async function requestLyrics(state: AppState, track: JsonRecord): Promise<Lyrics> {
  const { durationMs } = state.player.playbackReport.value;
  // The service fits the times to the duration it is told; without one it uses its own.
  const query = durationMs === null ? null : { duration: Math.trunc(durationMs) };
  const payload = await state.api.get(`tracks/${encodeURIComponent(idText(track) ?? '')}/lyrics`, query);
  return { isSynced: isTrue(isRecord(payload) ? payload : null, 'is_synced'), lines: itemsFrom(isRecord(payload) ? payload.lines : null) };
}

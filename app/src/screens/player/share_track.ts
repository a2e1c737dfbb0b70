import { text, type JsonRecord } from '../../api/records';
import { _artist } from '../../widgets/track_format';

/** The text a shared track goes out with: title and artists, and the service's address below. */
export function trackShareText(track: JsonRecord, serviceOrigin: string): string {
  return `${text(track, 'name') ?? 'Sorvana Track'} — ${_artist(track)}\n${serviceOrigin}`;
}

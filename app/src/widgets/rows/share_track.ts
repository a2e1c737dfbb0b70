import { artistText, text, type JsonRecord } from '../../api/records';

/** The text a shared track goes out with: title and artists, and the service's address below. */
export function trackShareText(track: JsonRecord, serviceOrigin: string): string {
  return `${text(track, 'name') ?? 'Sorvana Track'} — ${artistText(track)}\n${serviceOrigin}`;
}

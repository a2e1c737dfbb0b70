import { absoluteUri, isServiceAddress } from '../../api/media_addresses';
import { integerOf, mapOf, nestedRecord, type JsonRecord } from '../../api/records';
import type { ServiceSettings } from '../../platform/config';

/** Where a tap on a notification leads: a page of the app, or an address on the service's website. */
export type NotificationTarget =
  { readonly page: RecordPage; readonly record: JsonRecord } | { readonly page: 'site'; readonly address: string };

type RecordPage = 'track' | 'album' | 'playlist' | 'artist';

// When a notification names several things (a reply names its track and who wrote it), the
// app's own page of the most specific one wins over an address on the website.
const recordPages: readonly RecordPage[] = ['track', 'album', 'playlist', 'artist'];

/** What the notification's data names, or null when it names nothing the app can open. */
export function notificationTarget(notification: JsonRecord, settings: Pick<ServiceSettings, 'serviceOrigin'>): NotificationTarget | null {
  const data = mapOf(notification.data);
  for (const page of recordPages) {
    const record = namedRecord(data, page);
    if (record !== null) return { page, record };
  }
  // A user has no page in the app; the website's page of the user does.
  const address = siteAddress(settings, nestedRecord(data, 'user')?.url) ?? siteAddress(settings, data.url);
  return address === null ? null : { page: 'site', address };
}

/** The nested record ("track": {...}) or the bare id ("track_id": 5); only a positive whole id counts. */
function namedRecord(data: JsonRecord, page: RecordPage): JsonRecord | null {
  const nested = nestedRecord(data, page);
  if (nested !== null && hasUsableId(nested.id)) return nested;
  const id = data[`${page}_id`];
  return hasUsableId(id) ? { id } : null;
}

function hasUsableId(id: unknown): boolean {
  const whole = integerOf(id);
  return whole !== null && whole > 0;
}

/** The address taken relative to the website; null when it leads off the service's site. */
function siteAddress(settings: Pick<ServiceSettings, 'serviceOrigin'>, address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = absoluteUri(settings, address.trim());
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    return web && isServiceAddress(settings, url) ? url.href : null;
  } catch {
    return null;
  }
}

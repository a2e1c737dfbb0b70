/** A JSON object exactly as the service sent it. */
export type JsonRecord = Record<string, unknown>;

type Source = JsonRecord | null | undefined;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value itself when it is an object (the same object, so changes are shared
 * with whoever else holds it), else a new empty record.
 */
export function mapOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

const listKeys = [
  'items',
  'sections',
  'tracks',
  'albums',
  'artists',
  'playlists',
  'recommendations',
  'top_tracks',
  'results',
  'data',
  'pagination',
] as const;

/** Digs the list of records out of any payload; always a fresh list of fresh records. */
export function itemsFrom(payload: unknown): JsonRecord[] {
  let value = payload;
  for (let round = 0; round < 5; round += 1) {
    if (Array.isArray(value)) return value.filter(isRecord).map((item) => ({ ...item }));
    if (!isRecord(value)) return [];
    const found: JsonRecord = value;
    const key = listKeys.find((candidate) => Object.hasOwn(found, candidate));
    if (key !== undefined) value = found[key];
  }
  return [];
}

/** The text form of any value; null for null and missing values. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and objects, which JSON holds where a text was expected, as they were sent.
  return JSON.stringify(value) ?? null;
}

/** A whole number from a number or a numeric text; null when it does not parse. */
export function integerOf(value: unknown): number | null {
  const form = textOf(value)?.trim();
  if (form === undefined || !/^[+-]?\d+$/.test(form)) return null;
  const parsed = Number(form);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date or date-time. Without a zone it is local time, so a bare date
 * keeps its calendar day (and year) wherever the phone is.
 */
export function dateOf(value: unknown): Date | null {
  const match = isoDate.exec(textOf(value)?.trim() ?? '');
  if (match === null) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Math.floor(Number(`0.${fraction}`) * 1000),
  ] as const;
  const date = zone === undefined ? new Date(...parts) : new Date(Date.UTC(...parts) - zoneOffsetMinutes(zone) * 60_000);
  const inRange = parts[1] <= 11 && parts[1] >= 0 && parts[2] >= 1 && parts[2] <= 31 && parts[3] <= 23 && parts[4] <= 59 && parts[5] <= 59;
  return inRange && !Number.isNaN(date.getTime()) ? date : null;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

export function text(record: Source, key: string): string | null {
  return textOf(record?.[key]);
}

export function integer(record: Source, key: string): number | null {
  return integerOf(record?.[key]);
}

/** Only the JSON value true counts; "true", 1 and null do not. */
export function isTrue(record: Source, key: string): boolean {
  return record?.[key] === true;
}

export function date(record: Source, key: string): Date | null {
  return dateOf(record?.[key]);
}

/** A copy of the nested object, or null when the value is not an object. */
export function nestedRecord(record: Source, key: string): JsonRecord | null {
  const value = record?.[key];
  return isRecord(value) ? { ...value } : null;
}

export function nestedList(record: Source, key: string): JsonRecord[] {
  return itemsFrom(record?.[key]);
}

export function idText(record: Source): string | null {
  return text(record, 'id');
}

/** The id as a whole number; actions that need one do nothing when this is null. */
export function idInteger(record: Source): number | null {
  return integer(record, 'id');
}

/** Records are the same item when the text forms of their ids are equal. */
export function sameItem(a: Source, b: Source): boolean {
  const id = idText(a);
  return id !== null && id === idText(b);
}

/** Whether a paged payload says that a further page exists. */
export function responseHasMore(payload: unknown): boolean {
  if (!isRecord(payload)) return false;
  if (payload.has_more === true) return true;
  const pagination = payload.pagination;
  return isRecord(pagination) && pagination.next_page_url !== undefined && pagination.next_page_url !== null;
}

// A direction mark or override in a text turns around whatever follows it on the same line.
const directionControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const isolateControls = /[\u2066-\u2069]/g;

/**
 * Service texts on one line. A text with direction controls of its own is isolated, so what
 * it opens ends with it; its own isolate marks go, since one of them could close ours early.
 */
export function joinTexts(parts: readonly string[], separator: string): string {
  return parts.map((part) => (directionControls.test(part) ? `\u2068${part.replace(isolateControls, '')}\u2069` : part)).join(separator);
}

/** The artist line of a track: every performing artist, else the single artist name. */
export function artistText(track: JsonRecord): string {
  const artists = track.artists;
  if (Array.isArray(artists) && artists.length > 0) {
    const names = (artists as unknown[]).map((artist) => textOf(isRecord(artist) ? artist.name : artist)).filter((name) => name !== null);
    return joinTexts(names, ', ');
  }
  return textOf(track.artist) ?? 'Unbekannter Künstler';
}

import { textOf } from '../../api/records';

/**
 * A duration held in microseconds as minutes and two-digit seconds. The hour part
 * is dropped on purpose: nothing the service plays runs that long, and the players
 * have room for "59:59" only.
 */
export function time(durationMicros: number): string {
  const minutes = Math.trunc(durationMicros / 60_000_000) % 60;
  const seconds = Math.trunc(durationMicros / 1_000_000) % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

// Calendar date with or without "-", then an optional time of day with an optional zone.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The year of an ISO 8601 date or date-time as written; the empty text for anything else, a bare year included. */
export function shortYear(value: unknown): string {
  const match = isoDateTime.exec(textOf(value)?.trim() ?? '');
  if (match === null) return '';
  const [, year, month, day] = match;
  const validDay = Number(month) >= 1 && Number(month) <= 12 && Number(day) >= 1 && Number(day) <= 31;
  return validDay ? String(Number(year)) : '';
}

import { date, integer, nestedRecord, text, type JsonRecord } from '../../api/records';
import type { LibrarySectionName } from '../../app/library_sections';

export const sortModes = ['Zuletzt hinzugefügt', 'Name A–Z', 'Meistgespielt'] as const;
export type SortMode = (typeof sortModes)[number];

function lowered(value: string | null): string {
  return (value ?? '').toLowerCase();
}

function nameOf(record: JsonRecord): string {
  return lowered(text(record, 'name') ?? text(record, 'title'));
}

/** A playlist's description, else its owner's name: what a search for a person or a mood should also find. */
function aboutOf(record: JsonRecord): string {
  return lowered(text(record, 'description') ?? text(nestedRecord(record, 'owner'), 'name'));
}

/** Whether the record belongs to the shown list for the typed filter; blanks around it and case do not count. */
export function matchesFilter(record: JsonRecord, filter: string): boolean {
  const wanted = filter.trim().toLowerCase();
  return wanted === '' || nameOf(record).includes(wanted) || aboutOf(record).includes(wanted);
}

function addedAt(record: JsonRecord): number | null {
  const key = record.added_at !== undefined && record.added_at !== null ? 'added_at' : 'created_at';
  return date(record, key)?.getTime() ?? null;
}

/** Newest first; records without a readable date after every dated one. */
function byNewest(a: JsonRecord, b: JsonRecord): number {
  const [first, second] = [addedAt(a), addedAt(b)];
  if (first === null || second === null) return (first === null ? 1 : 0) - (second === null ? 1 : 0);
  return second - first;
}

/** Character code by character code, so the order is the same on every phone whatever its language. */
function byName(a: JsonRecord, b: JsonRecord): number {
  const [first, second] = [nameOf(a), nameOf(b)];
  return first < second ? -1 : first > second ? 1 : 0;
}

function byPlays(a: JsonRecord, b: JsonRecord): number {
  return (integer(b, 'plays') ?? 0) - (integer(a, 'plays') ?? 0);
}

const orders: Record<SortMode, (a: JsonRecord, b: JsonRecord) => number> = {
  'Zuletzt hinzugefügt': byNewest,
  'Name A–Z': byName,
  Meistgespielt: byPlays,
};

/** Sections whose own order stands for "Zuletzt hinzugefügt": newest play first, downloads by list and track order. */
const keptOrderSections: readonly LibrarySectionName[] = ['recent', 'downloads'];

/**
 * What a section shows of its list: a filtered, sorted copy; the list itself keeps its order.
 * The recently played tracks are already newest first, by play rather than by save.
 */
export function shownRecords(list: readonly JsonRecord[], filter: string, sortMode: SortMode, section: LibrarySectionName): JsonRecord[] {
  const shown = list.filter((record) => matchesFilter(record, filter));
  if (keptOrderSections.includes(section) && sortMode === 'Zuletzt hinzugefügt') return shown;
  return shown.sort(orders[sortMode]);
}

import { integer, text, type JsonRecord } from '../../api/records';
import { catalogCategories } from './catalog_category';

/**
 * The pages that have an address, with the fields of their record that the address
 * keeps, in the order it writes them. A page loads its own data from the id; a
 * name is kept only where the page shows it without loading it again.
 */
const fieldsOf = {
  track: ['id'],
  album: ['id'],
  playlist: ['id'],
  artist: ['id'],
  'artist-tracks': ['id', 'name'],
  'artist-albums': ['id', 'name'],
  catalog: ['model'],
  genre: ['id', 'name'],
  station: ['radio_type', 'id', 'name'],
  notifications: [],
} as const satisfies Record<string, readonly string[]>;

export type AddressedPage = keyof typeof fieldsOf;

type Field = (typeof fieldsOf)[AddressedPage][number];

/** A page as its address names it: enough of its record to open it again. */
export interface PageAddress {
  readonly page: AddressedPage;
  readonly record: JsonRecord;
}

const stationSeedTypes: readonly string[] = ['artist', 'genre', 'track'];
const catalogModels: readonly string[] = catalogCategories.map((category) => category.model);
const longestName = 200;

/** A field's text as the address writes it; null when the record cannot be addressed by it. */
function fieldText(record: JsonRecord, field: Field): string | null {
  switch (field) {
    case 'id': {
      const id = integer(record, 'id');
      return id !== null && id > 0 ? String(id) : null;
    }
    // A name only titles the page: a record without one is still addressed.
    case 'name':
      return [...(text(record, 'display_name') ?? text(record, 'name') ?? '')].slice(0, longestName).join('');
    case 'radio_type': {
      const type = text(record, 'radio_type');
      return type !== null && stationSeedTypes.includes(type) ? type : null;
    }
    case 'model': {
      const model = text(record, 'model');
      return model !== null && catalogModels.includes(model) ? model : null;
    }
  }
}

/** The record an address brings back, read as the page's own readers read the service's. */
function fieldValue(field: Field, written: string): unknown {
  switch (field) {
    case 'id': {
      const id = /^[1-9]\d*$/.test(written) ? Number(written) : NaN;
      return Number.isSafeInteger(id) ? id : undefined;
    }
    case 'name':
      return [...written].length <= longestName ? written : undefined;
    case 'radio_type':
      return stationSeedTypes.includes(written) ? written : undefined;
    case 'model':
      return catalogModels.includes(written) ? written : undefined;
  }
}

/** The address of a page opened for `record`; null when the record lacks what would open it again. */
export function pageAddress(page: AddressedPage, record: JsonRecord): PageAddress | null {
  const kept: Record<string, unknown> = {};
  for (const field of fieldsOf[page]) {
    const written = fieldText(record, field);
    if (written === null) return null;
    kept[field] = fieldValue(field, written);
  }
  return { page, record: kept };
}

function isAddressedPage(word: string): word is AddressedPage {
  return Object.hasOwn(fieldsOf, word);
}

/** The most pages an address opens on one tab; a longer one is not the app's own. */
const mostAddressedPages = 24;

/** A text that cannot be written in an address (a lone half of a character pair) leaves its field empty. */
function encoded(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return '';
  }
}

/** The path segments of pages in the order they were opened: `album/12/track/5`. */
export function formatPages(pages: readonly PageAddress[]): string[] {
  return pages.flatMap(({ page, record }) => [page, ...fieldsOf[page].map((field) => encoded(text(record, field) ?? ''))]);
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The pages that path segments name; null when any part of them is not an address of the app. */
export function parsePages(segments: readonly string[]): PageAddress[] | null {
  const pages: PageAddress[] = [];
  let at = 0;
  while (at < segments.length) {
    const word = segments[at] ?? '';
    if (!isAddressedPage(word) || pages.length === mostAddressedPages) return null;
    const fields = fieldsOf[word];
    if (at + 1 + fields.length > segments.length) return null;
    const record: Record<string, unknown> = {};
    for (const [index, field] of fields.entries()) {
      const written = decoded(segments[at + 1 + index] ?? '');
      const value = written === null ? undefined : fieldValue(field, written);
      if (value === undefined) return null;
      record[field] = value;
    }
    pages.push({ page: word, record });
    at += 1 + fields.length;
  }
  return pages;
}

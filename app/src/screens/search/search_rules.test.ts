// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { searchBody, searchesWhileTyping, searchHeading } from './search_rules';

describe('search heading', () => {
  // The text is trimmed before the choice: three blanks read like an empty field, while " rock "
  // counts as typed.
  it.each([
    ['', 'Musik finden'],
    ['   ', 'Musik finden'],
    ['a', 'Suchergebnisse'],
    [' rock ', 'Suchergebnisse'],
  ])('with %j in the field it reads %j', (field, title) => {
    expect(searchHeading(field).title).toBe(title);
  });
});

describe('search body', () => {
  // One record is enough, since the rule looks only at whether the list is empty.
  const found: JsonRecord[] = [{ id: 1 }];
  const view = (searchResults: JsonRecord[], searchLoading = false, errorMessage: string | null = null) => ({
    searchResults,
    searchLoading,
    errorMessage,
  });

  // The order of the rules is what these cases pin. Blanks with loading and an error both set
  // still browse, because that rule comes first. With a record found, neither loading nor an error
  // matters, since each rule before the last asks for an empty list.
  it.each([
    ['an empty field without results browses', '', view([]), 'browse'],
    ['a field of blanks still browses', '  ', view([], true, 'Fehler'), 'browse'],
    ['an emptied field keeps results a search left behind', '', view(found), 'results'],
    ['a search without results yet shows progress', 'ro', view([], true), 'loading'],
    ['results from the cache show while the answer is awaited', 'ro', view(found, true), 'results'],
    ['a failure without results shows the error', 'ro', view([], false, 'Keine Verbindung.'), 'error'],
    ['an earlier failure beats the empty text of a single letter', 'r', view([], false, 'Keine Verbindung.'), 'error'],
    ['a single letter is otherwise nothing found', 'r', view([]), 'empty'],
    ['a failed further page keeps the results', 'ro', view(found, false, 'Keine Verbindung.'), 'results'],
  ])('%s', (_, field, state, body) => {
    expect(searchBody(field, state)).toBe(body);
  });
});

describe('typing', () => {
  // Letters are counted after trimming: " r " has three characters but counts as one, and "  ro"
  // counts as two, which is just enough.
  it.each([
    ['r', false],
    [' r ', false],
    ['ro', true],
    ['  ro', true],
  ])('%j searches while typing: %s', (field, searches) => {
    expect(searchesWhileTyping(field)).toBe(searches);
  });
});

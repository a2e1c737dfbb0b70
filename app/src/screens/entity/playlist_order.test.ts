/*
 * Checks the pure list functions behind reordering a playlist and putting a removed track back.
 * Drop positions are gaps counted with the dragged row still in the list, whereas results are
 * final indexes, so the tables state both.
 */
import { describe, expect, it } from 'vitest';
import { droppedIndex, orderWithTrackAt, reorderedTracks, trackOrder } from './playlist_order';

const names = (tracks: { name?: unknown }[]) => tracks.map((track) => track.name);
const playlist = ['A', 'B', 'C', 'D', 'E'].map((name, index) => ({ id: index + 1, name }));

describe('a dropped row', () => {
  // Moving down, the row's own removal shifts the gap: from 0 to gap 3 it lands at 3 - 1 = 2.
  // Moving up, nothing before the gap changes, so gap 1 stays index 1.
  it.each([
    ['down from 0 to the gap before 3', 0, 3, 2, ['B', 'C', 'A', 'D', 'E']],
    ['down to the end', 1, 5, 4, ['A', 'C', 'D', 'E', 'B']],
    ['up from 4 to the gap before 1', 4, 1, 1, ['A', 'E', 'B', 'C', 'D']],
    ['up to the top', 2, 0, 0, ['C', 'A', 'B', 'D', 'E']],
    ['just below itself stays', 2, 3, 2, ['A', 'B', 'C', 'D', 'E']],
    ['just above itself stays', 2, 2, 2, ['A', 'B', 'C', 'D', 'E']],
  ])('%s: %i to gap %i lands at %i', (_, oldIndex, dropIndex, newIndex, order) => {
    expect(droppedIndex(oldIndex, dropIndex)).toBe(newIndex);
    expect(names(reorderedTracks(playlist, oldIndex, dropIndex))).toEqual(order);
  });

  it('leaves the list it was given as it was', () => {
    // The table above shares one playlist between its cases, so a reorder that changed its input
    // would spoil later ones.
    reorderedTracks(playlist, 0, 3);
    expect(names(playlist)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });
});

describe('trackOrder', () => {
  it('sends the whole-number ids in list order and leaves the rest out', () => {
    expect(trackOrder([{ id: '7' }, { id: 3 }, { id: 'x9' }, {}, { id: 2.5 }, { id: ' 12 ' }])).toEqual([7, 3, 12]);
  });
});

describe('a removed track put back', () => {
  // The index applies after the track has been taken out. In the first row 3 leaves [1, 2, 4] and
  // goes in at 2; in the fourth, index 5 is cut to 1, the length of [2].
  it.each([
    ['from the end to its old place', [1, 2, 4, 3], 3, 2, [1, 2, 3, 4]],
    ['to the top', [2, 3, 1], 1, 0, [1, 2, 3]],
    ['where it already stands', [1, 2, 3], 3, 2, [1, 2, 3]],
    ['past the end of a list that has shrunk since', [2, 1], 1, 5, [2, 1]],
    ['into a list that lacks it', [1, 2], 9, 1, [1, 9, 2]],
  ])('%s', (_, order, trackId, index, expected) => {
    expect(orderWithTrackAt(order, trackId, index)).toEqual(expected);
  });
});

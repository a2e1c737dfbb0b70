/*
 * Pins what the card label functions give for incomplete records and which colours a genre tile
 * gets. The records are loose JSON with fields absent, null or of another type; the functions must
 * then give a fixed word, or null for a missing picture, instead of failing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import {
  albumSubtitle,
  albumTitle,
  artistCardImage,
  artistName,
  genreGradient,
  genreLabel,
  heroTitle,
  playlistSubtitle,
  playlistTitle,
  quickPickTitle,
} from './card_labels';

describe('card texts', () => {
  // Each row holds the case name, the function, its record and the expected result. The artists
  // list wins over `artist_name` once it holds a record: of { name: 'A' }, 'B' and { name: 'C' }
  // the plain text is skipped, which gives 'A, C'. A record without a name still takes its place
  // as an empty text, hence ', C'.
  it.each<[string, (record: JsonRecord) => string | null, JsonRecord, string | null]>([
    ['album title without name', albumTitle, {}, 'Album'],
    ['album subtitle from artist records', albumSubtitle, { artists: [{ name: 'A' }, 'B', { name: 'C' }], artist_name: 'X' }, 'A, C'],
    ['album subtitle from records without names', albumSubtitle, { artists: [{ id: 1 }, { name: 'C' }] }, ', C'],
    ['album subtitle when the list holds no records', albumSubtitle, { artists: ['A', 2], artist_name: 'Die Band' }, 'Die Band'],
    ['album subtitle from an empty list', albumSubtitle, { artists: [], artist_name: 'Die Band' }, 'Die Band'],
    ['album subtitle without any artist', albumSubtitle, { artists: 'A' }, 'Album'],
    ['playlist title without name', playlistTitle, { title: 'Sommer' }, 'Playlist'],
    ['playlist subtitle from its owner', playlistSubtitle, { owner: { name: 'Redaktion' } }, 'Redaktion'],
    ['playlist subtitle when the owner is no record', playlistSubtitle, { owner: 'Redaktion' }, 'Playlist'],
    ['artist name missing', artistName, {}, 'Künstler'],
    ['artist card picture, small first', artistCardImage, { image: 'big.jpg', image_small: 'small.jpg' }, 'small.jpg'],
    ['artist card picture without a small one', artistCardImage, { image: 'big.jpg' }, 'big.jpg'],
    ['artist card without any picture', artistCardImage, {}, null],
    ['genre label, display name first', genreLabel, { display_name: 'Hip-Hop', name: 'hiphop' }, 'Hip-Hop'],
    ['genre label from name', genreLabel, { name: 'jazz' }, 'jazz'],
    ['genre label missing', genreLabel, {}, 'Genre'],
    ['hero title missing', heroTitle, {}, 'Dein nächster Lieblingssong'],
    ['quick pick title missing', quickPickTitle, { name: null }, 'Track'],
  ])('%s', (_, read, record, expected) => {
    expect(read(record)).toBe(expected);
  });
});

describe('genreGradient', () => {
  // Position 5 is the last before the wrap; 6 modulo 6 is 0, so it expects the pair of position 0,
  // and 9 expects that of position 3.
  it.each([
    [0, ['#2bd9b1', '#0e6e73']],
    [5, ['#58d6f0', '#1f6f9e']],
    [6, ['#2bd9b1', '#0e6e73']],
    [9, ['#ffc46b', '#b5541c']],
  ])('tile %i takes its pair by position modulo six', (position, pair) => {
    expect(genreGradient(position)).toEqual(pair);
  });
});

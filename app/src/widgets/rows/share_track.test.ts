/*
 * Checks the shared text as a whole, line break and origin included: two artists are joined with a
 * comma, a missing name becomes "Sorvana Track", and a track without any artist gets the
 * "Unbekannter Künstler" text.
 */
import { describe, expect, it } from 'vitest';
import { trackShareText } from './share_track';

const origin = 'https://sorvana.example';

describe('trackShareText', () => {
  it.each([
    {
      case: 'a named track with two artists',
      track: { name: 'Nachtflug', artists: [{ name: 'Lina Berg' }, { name: 'Kolja' }] },
      shared: `Nachtflug — Lina Berg, Kolja\n${origin}`,
    },
    {
      case: 'a track without name',
      track: { artist: 'Lina Berg' },
      shared: `Sorvana Track — Lina Berg\n${origin}`,
    },
    {
      case: 'a track without any artist',
      track: { name: 'Nachtflug' },
      shared: `Nachtflug — Unbekannter Künstler\n${origin}`,
    },
  ])('$case', ({ track, shared }) => {
    expect(trackShareText(track, origin)).toBe(shared);
  });
});

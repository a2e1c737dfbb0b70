/*
 * Runs one table of requests through the check: only a GET for the resize route on the given
 * origin passes, while the other rows fail by method, route value, origin, path or an address that
 * does not parse.
 */
import { describe, expect, it } from 'vitest';
import { isThumbnailRequest } from './thumbnail_cache';

const origin = 'https://sorvana.example';

describe('isThumbnailRequest', () => {
  it.each([
    ['GET', `${origin}/mobile-api/index.php?r=img&w=200&u=x`, true],
    ['HEAD', `${origin}/mobile-api/index.php?r=img&w=200&u=x`, false],
    ['GET', `${origin}/mobile-api/index.php?r=home`, false],
    ['GET', `${origin}/mobile-api/index.php?r=tracks%2F1%2Fstream`, false],
    ['GET', `https://elsewhere.example/mobile-api/index.php?r=img&w=200`, false],
    ['GET', `${origin}/media/art/album-1.png`, false],
    ['GET', 'not an address', false],
  ])('%s %s → %s', (method, address, expected) => {
    expect(isThumbnailRequest(method, address, origin)).toBe(expected);
  });
});

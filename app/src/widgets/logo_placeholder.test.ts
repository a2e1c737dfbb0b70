/*
 * Pins the logo's edge to 0.42 of the box's shorter side, 48 giving 20.16, held between 14 and
 * 120; with no finite side it is 40.
 */
import { describe, expect, it } from 'vitest';
import { logoEdgeLength } from './logo_placeholder';

describe('logoEdgeLength', () => {
  it.each([
    ['unbounded', Infinity, Infinity, 40],
    ['unknown size', Number.NaN, Number.NaN, 40],
    ['20-px tile, lower clamp', 20, 20, 14],
    ['48-px tile', 48, 48, 20.16],
    ['400-px hero, upper clamp', 400, 400, 120],
    ['wide box uses the shorter side', 300, 100, 42],
    ['bounded in one direction only', 48, Infinity, 20.16],
  ])('%s', (_, width, height, edge) => {
    expect(logoEdgeLength(width, height)).toBeCloseTo(edge, 6);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coverCornerRadius, coverPixelWidth } from './cover_image';

describe('CoverImage', () => {
  // Halves round up: 48.25 at ratio 2 is 96.5 and requests 97. Then the limits apply: 80 is raised
  // to 96, 1800 is cut to 1400.
  it.each([
    [40, 2, 96],
    [52, 3, 156],
    [52, 2.5, 130],
    [48.25, 2, 97],
    [48.2, 2.5, 121],
    [600, 3, 1400],
    [1400, 1, 1400],
  ])('size %d at pixel ratio %d requests width %d', (size, ratio, width) => {
    expect(coverPixelWidth(size, ratio)).toBe(width);
  });

  it.each([
    [52, 14],
    [150, 14],
    [151, 18],
    [300, 18],
  ])('size %d has corner radius %d', (size, radius) => {
    expect(coverCornerRadius(size)).toBe(radius);
  });
});

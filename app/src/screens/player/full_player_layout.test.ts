/*
 * Checks the full player's sizes against worked numbers, with cases on both sides of the two
 * limits: a width of 360 for narrow and an available height of 640 for compact.
 */
import { describe, expect, it } from 'vitest';
import { fullPlayerLayout } from './full_player_layout';

describe('fullPlayerLayout', () => {
  // In the first row 800 less the insets leaves 752, and 752 - 420 = 332 stays below the width
  // bound of 400 - 56 = 344. At 640 the cover gets 220, yet at 639 it gets 279, because compact
  // reserves only 360. A height of 420 would give 60 and is raised to 96; the tall screen is held
  // by its width, 340 - 56 = 284.
  it.each([
    {
      screen: '400 × 800, insets 24/24',
      metrics: { width: 400, height: 800, insetTop: 24, insetBottom: 24 },
      compact: false,
      coverSide: 332,
    },
    { screen: '400 × 600, no insets', metrics: { width: 400, height: 600, insetTop: 0, insetBottom: 0 }, compact: true, coverSide: 240 },
    {
      screen: 'available exactly 640',
      metrics: { width: 390, height: 684, insetTop: 24, insetBottom: 20 },
      compact: false,
      coverSide: 220,
    },
    { screen: 'available 639', metrics: { width: 390, height: 639, insetTop: 0, insetBottom: 0 }, compact: true, coverSide: 279 },
    { screen: 'tiny height', metrics: { width: 400, height: 420, insetTop: 0, insetBottom: 0 }, compact: true, coverSide: 96 },
    { screen: 'tall and narrow', metrics: { width: 340, height: 1200, insetTop: 0, insetBottom: 0 }, compact: false, coverSide: 284 },
  ])('$screen: compact $compact, cover side $coverSide', ({ metrics, compact, coverSide }) => {
    const layout = fullPlayerLayout(metrics);
    expect(layout.compact).toBe(compact);
    expect(layout.coverSide).toBe(coverSide);
  });

  // Width alone decides these sizes, and 360 itself is no longer narrow.
  it.each([
    { width: 359, height: 900, expected: { narrow: true, playButtonDiameter: 62, playIconSize: 38, skipIconSize: 34 } },
    { width: 360, height: 900, expected: { narrow: false, playButtonDiameter: 78, playIconSize: 46, skipIconSize: 42 } },
  ])('width $width sizes the transport controls', ({ width, height, expected }) => {
    expect(fullPlayerLayout({ width, height, insetTop: 0, insetBottom: 0 })).toMatchObject(expected);
  });

  // Without insets the whole height is available, so 600 is compact and 844 is not.
  it.each([
    { height: 600, expected: { spaceAboveCover: 12, spaceBelowCover: 14, titleSize: 22, showsChips: false } },
    { height: 844, expected: { spaceAboveCover: 22, spaceBelowCover: 22, titleSize: 25, showsChips: true } },
  ])('height $height spaces the page and decides on the chips', ({ height, expected }) => {
    expect(fullPlayerLayout({ width: 390, height, insetTop: 0, insetBottom: 0 })).toMatchObject(expected);
  });
});

/** The window in CSS pixels and the system insets that cover its top and bottom. */
export interface ScreenMetrics {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
}

export interface FullPlayerLayout {
  narrow: boolean;
  compact: boolean;
  coverSide: number;
  playButtonDiameter: number;
  playIconSize: number;
  skipIconSize: number;
  spaceAboveCover: number;
  spaceBelowCover: number;
  titleSize: number;
  showsChips: boolean;
}

const smallestCover = 96;
const coverSideMargin = 56;

/** Sizes of the full player for one screen; small phones trade the chips and spacing for cover size. */
export function fullPlayerLayout({ width, height, insetTop, insetBottom }: ScreenMetrics): FullPlayerLayout {
  const narrow = width < 360;
  const available = height - insetTop - insetBottom;
  const compact = available < 640;
  const wanted = available - (compact ? 360 : 420);
  return {
    narrow,
    compact,
    // On a screen too small for both bounds the cover keeps its least size.
    coverSide: Math.max(smallestCover, Math.min(wanted, width - coverSideMargin)),
    playButtonDiameter: narrow ? 62 : 78,
    playIconSize: narrow ? 38 : 46,
    skipIconSize: narrow ? 34 : 42,
    spaceAboveCover: compact ? 12 : 22,
    spaceBelowCover: compact ? 14 : 22,
    titleSize: compact ? 22 : 25,
    showsChips: !compact,
  };
}

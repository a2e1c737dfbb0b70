import type { AppState } from '../../app/app_state';
import { CoverArt } from './cover_art';

const minPixelWidth = 96;
const maxPixelWidth = 1400;

/** Pixel width for a square of `size` logical pixels: sharp on the screen, never tiny, never huge. */
export function coverPixelWidth(size: number, devicePixelRatio: number): number {
  const scaled = size * devicePixelRatio;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return Math.min(maxPixelWidth, Math.max(minPixelWidth, rounded));
}

export function coverCornerRadius(size: number): number {
  return size > 150 ? 18 : 14;
}

export interface CoverImageProps {
  state: AppState;
  /** The record's picture address as the service sent it. */
  image?: string | null | undefined;
  /** Edge length of the square in logical pixels. */
  size: number;
}

/** A square cover whose requested pixel width follows the screen's density. */
export function CoverImage({ state, image, size }: CoverImageProps) {
  return (
    <div style={{ width: size, height: size, flex: 'none' }}>
      <CoverArt
        state={state}
        image={image}
        radius={coverCornerRadius(size)}
        thumbWidth={coverPixelWidth(size, window.devicePixelRatio || 1)}
      />
    </div>
  );
}

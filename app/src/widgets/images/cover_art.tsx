import { memo } from 'react';
import { resolveCoverUrl } from '../../api/media_addresses';
import { TransportError } from '../../api/transport_error';
import type { AppState } from '../../app/app_state';
import { logoPlaceholder } from './logo_placeholder';
import { prefetchPicture, ThumbImage } from './thumb_image';
import styles from './cover_art.module.css';

export interface CoverArtProps {
  state: AppState;
  /** The record's picture address as the service sent it; may be relative. */
  image?: string | null | undefined;
  /** Corner radius; 0 gives square corners. */
  radius?: number;
  /** Requested pixel width. */
  thumbWidth: number;
  circle?: boolean;
  /** The picture the screen is judged by (the first hero cover): fetched at once, ahead of the others. */
  priority?: boolean;
}

/** A cover that fills its parent, clipped to rounded corners or a circle. */
export const CoverArt = memo(function CoverArt({ state, image, radius = 0, thumbWidth, circle = false, priority = false }: CoverArtProps) {
  const address = coverAddress(state, image);
  const corners = { borderRadius: circle ? '50%' : radius };
  if (address === null) return <div className={`${styles.cover} ${logoPlaceholder}`} style={corners} />;
  return <ThumbImage state={state} url={address} width={thumbWidth} priority={priority} className={styles.cover} style={corners} />;
});

/** Starts loading what a `CoverArt` of `thumbWidth` for `image` will show, so that it shows at once once built. */
export function prefetchCover(state: AppState, image: string | null | undefined, thumbWidth: number): void {
  const address = coverAddress(state, image);
  if (address !== null) prefetchPicture(state, address, thumbWidth);
}

/** An address that cannot be built (a misconfigured service origin) shows the placeholder, like a record without a picture. */
function coverAddress(state: AppState, image: string | null | undefined): string | null {
  try {
    return resolveCoverUrl(state.api.settings, image);
  } catch (error) {
    if (error instanceof TransportError) return null;
    throw error;
  }
}

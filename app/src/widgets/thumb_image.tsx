import { memo, useMemo, useState } from 'react';
import { thumbnailUrl } from '../api/media_addresses';
import { TransportError } from '../api/transport_error';
import type { AppState } from '../app/app_state';
import type { ServiceSettings } from '../platform/config';
import { decodedImages, failedImages } from '../platform/image_cache';
import { SLogoPlaceholder } from './logo_placeholder';
import styles from './thumb_image.module.css';

export interface ThumbImageProps {
  state: AppState;
  /** An absolute picture address. */
  url: string;
  /** Requested pixel width. */
  width: number;
  /** Loaded at once and ahead of other pictures, instead of when it nears the screen. */
  priority?: boolean | undefined;
}

/** One picture at a pixel width that fits its box, with the logo placeholder while it loads or when it cannot. */
export const ThumbImage = memo(function ThumbImage({ state, url, width, priority = false }: ThumbImageProps) {
  const settings = state.api.settings;
  // Parsing addresses for every row a list redraws adds up.
  const thumbnail = useMemo(() => thumbnailOrNull(settings, url, width), [settings, url, width]);
  if (thumbnail === null) return <SLogoPlaceholder />;
  // A new address starts over with its own attempts.
  return <Picture key={`${thumbnail} ${url}`} thumbnail={thumbnail} fullSize={url} priority={priority} />;
});

/** Without an address for the image route (a misconfigured service origin) the picture cannot be asked for. */
function thumbnailOrNull(settings: ServiceSettings, url: string, width: number): string | null {
  try {
    return thumbnailUrl(settings, url, width);
  } catch (error) {
    if (error instanceof TransportError) return null;
    throw error;
  }
}

interface Attempt {
  address: string;
  isFullSize: boolean;
  loaded: boolean;
}

function firstAttempt(thumbnail: string, fullSize: string): Attempt | 'failed' {
  if (decodedImages.lookup(thumbnail) !== undefined) {
    return { address: thumbnail, isFullSize: false, loaded: true };
  }
  // Only a thumbnail that failed before leaves the full-size picture in the cache.
  if (decodedImages.lookup(fullSize) !== undefined) {
    return { address: fullSize, isFullSize: true, loaded: true };
  }
  if (!failedImages.failedRecently(thumbnail)) return { address: thumbnail, isFullSize: false, loaded: false };
  if (fullSize !== thumbnail && !failedImages.failedRecently(fullSize)) {
    return { address: fullSize, isFullSize: true, loaded: false };
  }
  return 'failed';
}

function Picture({ thumbnail, fullSize, priority }: { thumbnail: string; fullSize: string; priority: boolean }) {
  const [attempt, setAttempt] = useState<Attempt | 'failed'>(() => firstAttempt(thumbnail, fullSize));
  if (attempt === 'failed') return <SLogoPlaceholder />;

  const onError = () => {
    failedImages.remember(attempt.address);
    // The same address again would fail the same way.
    const canFallBack = !attempt.isFullSize && fullSize !== thumbnail && !failedImages.failedRecently(fullSize);
    setAttempt(canFallBack ? { address: fullSize, isFullSize: true, loaded: false } : 'failed');
  };
  // Shown once decoded, without a fade: a list scrolling by would fade dozens of covers on layers of their own.
  // The picture the screen is judged by shows as its bytes arrive.
  const visibility = priority || attempt.loaded ? styles.shown : '';

  return (
    <div className={styles.box}>
      {attempt.loaded ? null : <SLogoPlaceholder />}
      <img
        key={attempt.address}
        className={`${styles.picture} ${visibility}`}
        src={attempt.address}
        alt=""
        decoding={priority ? 'auto' : 'async'}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        draggable={false}
        onLoad={(event) => {
          decodedImages.remember(attempt.address, event.currentTarget);
          // A picture from the cache is already shown; drawing it again would only cost the list a frame.
          if (!attempt.loaded) setAttempt({ ...attempt, loaded: true });
        }}
        onError={onError}
      />
    </div>
  );
}

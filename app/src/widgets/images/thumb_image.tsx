import { memo, useEffect, useState, type CSSProperties } from 'react';
import { thumbnailUrl } from '../../api/media_addresses';
import { TransportError } from '../../api/transport_error';
import type { AppState } from '../../app/app_state';
import type { ServiceSettings } from '../../platform/config';
import { decodedImages, estimatedBytes, failedImages } from '../../platform/image_cache';
import { firstPictureWorthLoading } from '../../platform/picture_check';
import { logoPlaceholder } from './logo_placeholder';
import styles from './thumb_image.module.css';

export interface ThumbImageProps {
  state: AppState;
  /** An absolute picture address. */
  url: string;
  /** Requested pixel width. */
  width: number;
  /** Fetched ahead of other pictures and shown as its bytes arrive. */
  priority?: boolean | undefined;
  /** More classes and a style for the picture's box, for a cover that is that box itself. */
  className?: string | undefined;
  style?: CSSProperties | undefined;
}

/** One picture at a pixel width that fits its box, with the logo placeholder while it loads or when it cannot. */
export const ThumbImage = memo(function ThumbImage({ state, url, width, priority = false, className = '', style }: ThumbImageProps) {
  const thumbnail = thumbnailOrNull(state.api.settings, url, width);
  const box = `${styles.box} ${className}`;
  if (thumbnail === null) return <div className={`${box} ${logoPlaceholder}`} style={style} />;
  // A new address starts over with its own attempts.
  return <Picture thumbnail={thumbnail} fullSize={url} priority={priority} box={box} style={style} />;
});

/**
 * The thumbnail addresses made so far, per service settings, by width and picture address:
 * a list scrolling by asks for each row's address once to load it ahead and again to show it,
 * and parsing addresses for every row adds up. Emptied when it grows beyond a long browse.
 */
const thumbnails = new WeakMap<ServiceSettings, Map<string, string | null>>();
const thumbnailsKept = 4000;

/** Without an address for the image route (a misconfigured service origin) the picture cannot be asked for. */
function thumbnailOrNull(settings: ServiceSettings, url: string, width: number): string | null {
  let made = thumbnails.get(settings);
  if (made === undefined) {
    made = new Map<string, string | null>();
    thumbnails.set(settings, made);
  }
  const key = `${width} ${url}`;
  const known = made.get(key);
  if (known !== undefined) return known;
  if (made.size >= thumbnailsKept) made.clear();
  const thumbnail = madeThumbnail(settings, url, width);
  made.set(key, thumbnail);
  return thumbnail;
}

function madeThumbnail(settings: ServiceSettings, url: string, width: number): string | null {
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
  /** `waiting` while the picture is being loaded ahead of its row, which then asks for nothing itself. */
  outcome: 'waiting' | 'loading' | 'loaded' | 'failed';
}

/** The first address worth asking for, or null when every one failed a short while ago. */
function firstAttempt(thumbnail: string, fullSize: string): Attempt | null {
  if (decodedImages.lookup(thumbnail) !== undefined) {
    return { address: thumbnail, isFullSize: false, outcome: 'loaded' };
  }
  // Only a thumbnail that failed before leaves the full-size picture in the cache.
  if (decodedImages.lookup(fullSize) !== undefined) {
    return { address: fullSize, isFullSize: true, outcome: 'loaded' };
  }
  if (!failedImages.failedRecently(thumbnail)) return { address: thumbnail, isFullSize: false, outcome: 'loading' };
  if (fullSize !== thumbnail && !failedImages.failedRecently(fullSize)) {
    return { address: fullSize, isFullSize: true, outcome: 'loading' };
  }
  return null;
}

/** After `failed` did not load, the full-size picture, unless that is what failed or it failed a short while ago. */
function fallbackAfter(failed: Attempt, thumbnail: string, fullSize: string): Attempt | null {
  // The same address again would fail the same way.
  if (failed.isFullSize || fullSize === thumbnail || failedImages.failedRecently(fullSize)) return null;
  return { address: fullSize, isFullSize: true, outcome: 'loading' };
}

/**
 * Pictures asked for ahead of their rows, by address, until they have loaded or failed, each
 * with the rows built in the meantime that wait for it.
 */
const aheadOfRows = new Map<string, Set<() => void>>();

/** Tells the rows waiting for `address` that it has loaded or failed. */
function settleAhead(address: string): void {
  const waiting = aheadOfRows.get(address);
  aheadOfRows.delete(address);
  for (const wake of waiting ?? []) wake();
}

/**
 * What a row shows first: a picture still loaded ahead is waited for instead of asked again,
 * so a cover that fails costs the page nothing, whether the row was built before or after.
 */
function shownAttempt(thumbnail: string, fullSize: string, priority: boolean): Attempt | null {
  const attempt = firstAttempt(thumbnail, fullSize);
  if (priority || attempt?.outcome !== 'loading' || !aheadOfRows.has(attempt.address)) return attempt;
  return { ...attempt, outcome: 'waiting' };
}

/**
 * Starts loading the picture a `ThumbImage` for `url` at `width` will show, outside the page:
 * once its row is built it shows at once, or, when every attempt failed, the placeholder at once.
 */
export function prefetchPicture(state: AppState, url: string, width: number): void {
  const thumbnail = thumbnailOrNull(state.api.settings, url, width);
  const attempt = thumbnail === null ? null : firstAttempt(thumbnail, url);
  if (thumbnail === null || attempt === null || attempt.outcome === 'loaded') return;
  loadAhead(attempt, thumbnail, url);
}

function loadAhead(attempt: Attempt, thumbnail: string, fullSize: string): void {
  if (aheadOfRows.has(attempt.address)) return;
  aheadOfRows.set(attempt.address, new Set());
  const fallback = fallbackAfter(attempt, thumbnail, fullSize);
  const addresses = fallback === null ? [attempt.address] : [attempt.address, fallback.address];
  void loadFirstOf(addresses).finally(() => settleAhead(attempt.address));
}

/**
 * Loads the first of `addresses` that loads into the decoded pictures, and remembers those
 * that failed. Pictures that fail are found out off the page, in one question for all of them;
 * the one that loads is then loaded by the page, from the cache.
 */
async function loadFirstOf(addresses: readonly string[]): Promise<void> {
  const worth = await firstPictureWorthLoading(addresses);
  const failedOffPage = worth === -1 ? addresses : addresses.slice(0, worth);
  for (const address of failedOffPage) failedImages.remember(address);
  const address = addresses[worth];
  if (address === undefined) return;
  const picture = await loadedPicture(address);
  if (picture !== null) {
    decodedImages.remember(address, picture);
    return;
  }
  failedImages.remember(address);
  const rest = addresses.slice(worth + 1);
  if (rest.length > 0) await loadFirstOf(rest);
}

function loadedPicture(address: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onload = () => resolve(picture);
    picture.onerror = () => resolve(null);
    picture.src = address;
  });
}

interface PictureProps {
  thumbnail: string;
  fullSize: string;
  priority: boolean;
  box: string;
  style: CSSProperties | undefined;
}

interface Shown {
  thumbnail: string;
  fullSize: string;
  attempt: Attempt | null;
}

/**
 * The box keeps its picture element when the addresses change, as in a list row that comes
 * back with another track: the element only loads the new address.
 */
function Picture({ thumbnail, fullSize, priority, box, style }: PictureProps) {
  const [shown, setShown] = useState<Shown>(() => ({ thumbnail, fullSize, attempt: shownAttempt(thumbnail, fullSize, priority) }));
  let attempt = shown.attempt;
  if (shown.thumbnail !== thumbnail || shown.fullSize !== fullSize) {
    // New addresses start over with their own attempts.
    attempt = shownAttempt(thumbnail, fullSize, priority);
    setShown({ thumbnail, fullSize, attempt });
  }
  const waitingFor = attempt?.outcome === 'waiting' ? attempt.address : null;
  useEffect(() => {
    if (waitingFor === null) return;
    const look = () => setShown({ thumbnail, fullSize, attempt: shownAttempt(thumbnail, fullSize, priority) });
    const waiting = aheadOfRows.get(waitingFor);
    // Settled between drawing and now.
    if (waiting === undefined) return look();
    waiting.add(look);
    return () => void waiting.delete(look);
  }, [waitingFor, thumbnail, fullSize, priority]);
  if (attempt === null || attempt.outcome === 'waiting') return <div className={`${box} ${logoPlaceholder}`} style={style} />;

  const settle = (next: Attempt) => setShown({ thumbnail, fullSize, attempt: next });
  const current = attempt;
  const onError = () => {
    failedImages.remember(current.address);
    // A picture that failed for good keeps its element and address, hidden: nothing on screen changes.
    settle(fallbackAfter(current, thumbnail, fullSize) ?? { ...current, outcome: 'failed' });
  };
  const loaded = current.outcome === 'loaded';
  // Shown once decoded, without a fade: a list scrolling by would fade dozens of covers on layers of their own.
  // The picture the screen is judged by shows as its bytes arrive.
  const visible = loaded || (priority && current.outcome === 'loading');

  return (
    <div className={`${box} ${loaded ? '' : logoPlaceholder}`} style={style}>
      <img
        className={`${styles.picture} ${visible ? styles.shown : ''}`}
        src={current.address}
        alt=""
        decoding={priority ? 'auto' : 'async'}
        // Loaded at once: a picture left out of the layout would never near the screen, and
        // lists build only the rows near it anyway.
        fetchPriority={priority ? 'high' : 'auto'}
        draggable={false}
        onLoad={(event) => {
          // A picture from the cache is known already; only a new one is kept for the next showing.
          if (decodedImages.lookup(current.address) === undefined) {
            decodedImages.remember(current.address, keptCopy(event.currentTarget), estimatedBytes(event.currentTarget));
          }
          // A picture from the cache is already shown; drawing it again would only cost the list a frame.
          if (!loaded) settle({ ...current, outcome: 'loaded' });
        }}
        onError={onError}
      />
    </div>
  );
}

/** The element itself moves on to other addresses; the cache keeps a picture of its own for this one. */
function keptCopy(picture: HTMLImageElement): HTMLImageElement {
  const copy = new Image();
  copy.decoding = 'async';
  copy.src = picture.currentSrc || picture.src;
  return copy;
}

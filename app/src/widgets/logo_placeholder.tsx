import { useLayoutEffect, useRef } from 'react';
import { brandInitialImage } from '../theme/brand_images';
import styles from './logo_placeholder.module.css';

/**
 * Edge length of the logo for a box of at most `maxWidth` × `maxHeight`: 42 % of the
 * shorter side within 14…120, or 40 while the space is unbounded or unknown.
 */
export function logoEdgeLength(maxWidth: number, maxHeight: number): number {
  const side = Math.min(maxWidth, maxHeight);
  if (!Number.isFinite(side)) return 40;
  return Math.min(120, Math.max(14, side * 0.42));
}

// Lists show dozens of placeholders at once; one observer serves them all, and it
// sizes the logo directly so the first paint already has the right size.
const logosByBox = new WeakMap<Element, HTMLImageElement>();
let boxObserver: ResizeObserver | undefined;

function observeBox(box: HTMLElement, logo: HTMLImageElement): () => void {
  boxObserver ??= new ResizeObserver((entries) => {
    for (const { target, contentRect } of entries) {
      const edge = `${logoEdgeLength(contentRect.width, contentRect.height)}px`;
      const image = logosByBox.get(target);
      if (image) {
        image.style.width = edge;
        image.style.height = edge;
      }
    }
  });
  logosByBox.set(box, logo);
  boxObserver.observe(box);
  return () => {
    boxObserver?.unobserve(box);
    logosByBox.delete(box);
  };
}

/** Fills its box; stands behind every cover that is loading or failed. */
export function SLogoPlaceholder() {
  const boxRef = useRef<HTMLDivElement>(null);
  const logoRef = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const logo = logoRef.current;
    if (!box || !logo || typeof ResizeObserver === 'undefined') return;
    return observeBox(box, logo);
  }, []);

  return (
    <div ref={boxRef} className={styles.placeholder} aria-hidden="true">
      <img ref={logoRef} className={styles.logo} src={brandInitialImage} alt="" decoding="async" draggable={false} />
    </div>
  );
}

import { useLayoutEffect, useRef } from 'react';
import styles from './inline_icon.module.css';

const parsed = new Map<string, SVGSVGElement | null>();

/** The SVG drawing of an icon address in the ionicons format, parsed once per address. */
function drawingOf(icon: string): SVGSVGElement | null {
  let drawing = parsed.get(icon);
  if (drawing === undefined) {
    const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    drawing = root instanceof SVGSVGElement ? root : null;
    parsed.set(icon, drawing);
  }
  return drawing;
}

export interface InlineIconProps {
  /** A data address of an SVG, as `ionicons/icons` and `theme/icons` export them. */
  icon: string;
}

/**
 * An icon drawn straight into the page, for rows that lists show by the dozen: it looks
 * like `IonIcon` but has no element of its own to start, no shadow root and no loading step.
 */
export function InlineIcon({ icon }: InlineIconProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const drawing = drawingOf(icon);
    box.current?.replaceChildren(...(drawing === null ? [] : [drawing.cloneNode(true)]));
  }, [icon]);
  return <span ref={box} className={styles.icon} aria-hidden="true" />;
}

import styles from './mask_icon.module.css';

// The ionicons drawings leave the outline's fill and stroke width to classes that only
// IonIcon's own styles know; a drawing used as an image needs them as attributes.
const attributesOfClass: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

const masks = new Map<string, string>();

/**
 * The CSS mask of an icon address in the ionicons format (an SVG data address in its
 * utf8 form): the same drawing with its classes turned into attributes. Made once per address.
 */
export function iconMask(icon: string): string {
  const known = masks.get(icon);
  if (known !== undefined) return known;
  const markup = icon.slice(icon.indexOf(',') + 1);
  const drawing = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  // IonIcon strokes the shapes in the icon colour; in a mask any opaque colour does the same.
  drawing.setAttribute('stroke', 'black');
  for (const shape of drawing.querySelectorAll('[class]')) {
    for (const name of shape.classList) {
      for (const [attribute, value] of Object.entries(attributesOfClass[name] ?? {})) shape.setAttribute(attribute, value);
    }
    shape.removeAttribute('class');
  }
  const mask = `url("data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(drawing))}")`;
  masks.set(icon, mask);
  return mask;
}

/** Rules for the masks of the icons shown so far, one class per drawing; lists share them instead of parsing a mask per element. */
const maskClasses = new Map<string, string>();
let maskRules: CSSStyleSheet | null = null;

/** The class that paints `icon` as its element's mask; its rule is added with the drawing's first use. */
function iconMaskClass(icon: string): string {
  const known = maskClasses.get(icon);
  if (known !== undefined) return known;
  if (maskRules === null) {
    const element = document.createElement('style');
    document.head.append(element);
    maskRules = element.sheet;
  }
  const name = `sorvana-mask-${maskClasses.size}`;
  const mask = iconMask(icon);
  maskRules?.insertRule(`.${name} { -webkit-mask-image: ${mask}; mask-image: ${mask}; }`, maskRules.cssRules.length);
  maskClasses.set(icon, name);
  return name;
}

export interface MaskIconProps {
  /** A data address of an SVG, as `ionicons/icons` and `theme/icons` export them. */
  icon: string;
}

/**
 * An icon for rows that lists show by the dozen: it looks like `IonIcon` but is one plain
 * element painted in the text colour through the icon as a mask, with no element of its own
 * to start, no shadow root and no drawing to lay out.
 */
export function MaskIcon({ icon }: MaskIconProps) {
  return <span className={`${styles.icon} ${iconMaskClass(icon)}`} aria-hidden="true" />;
}

import { iconMask } from '../mask_icon';

// The box and the paint of an icon, as ionicons gives its element: a square of 1em in the
// text colour, here cut out by the drawing as a mask. Host styles lose to every outer rule,
// so the app's and Ionic's own icon styles still size and colour it.
const hostStyle = `:host {
  display: inline-block;
  flex: none;
  width: 1em;
  height: 1em;
  box-sizing: content-box;
  background-color: currentColor;
  mask-position: center;
  mask-repeat: no-repeat;
  mask-size: 100% 100%;
  -webkit-mask-position: center;
  -webkit-mask-repeat: no-repeat;
  -webkit-mask-size: 100% 100%;
}`;

let sharedSheet: CSSStyleSheet | undefined;

function hostSheet(): CSSStyleSheet {
  if (sharedSheet === undefined) {
    sharedSheet = new CSSStyleSheet();
    sharedSheet.replaceSync(hostStyle);
  }
  return sharedSheet;
}

/**
 * The app's `ion-icon`: one element per icon that paints the drawing given as `icon` (a
 * data address as ionicons/icons exports them) as a mask, with no component runtime of
 * its own. Ionic's elements draw `ion-icon` inside themselves too (arrows, clear and
 * reorder handles); registered first, this element serves them as well.
 */
export class MaskIconElement extends HTMLElement {
  private drawing: string | undefined;

  connectedCallback(): void {
    if (this.shadowRoot === null) this.attachShadow({ mode: 'open' }).adoptedStyleSheets = [hostSheet()];
    if (!this.hasAttribute('aria-label')) this.setAttribute('aria-hidden', 'true');
  }

  get icon(): string | undefined {
    return this.drawing;
  }

  set icon(value: string | undefined) {
    this.drawing = value;
    const mask = value === undefined || value === '' ? '' : iconMask(value);
    this.style.setProperty('mask-image', mask);
    this.style.setProperty('-webkit-mask-image', mask);
  }
}

/** Registers the element before any of Ionic's, which leave a tag alone once it is taken. */
export function defineMaskIconElement(): void {
  if (customElements.get('ion-icon') === undefined) customElements.define('ion-icon', MaskIconElement);
}

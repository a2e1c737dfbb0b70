// The box and the paint of an icon, as ionicons gives its element: a square of 1em in the
// text colour with the drawing inside. Host styles lose to every outer rule, so the app's
// and Ionic's own icon styles still size and colour it. The classes are the ones the
// ionicons drawings leave their outlines' fill and stroke width to.
const iconStyle = `:host {
  display: inline-block;
  flex: none;
  width: 1em;
  height: 1em;
  box-sizing: content-box;
  contain: strict;
  fill: currentColor;
}
svg {
  display: block;
  width: 100%;
  height: 100%;
  stroke: currentColor;
  pointer-events: none;
}
.ionicon-fill-none {
  fill: none;
}
.ionicon-stroke-width {
  stroke-width: 32px;
}`;

let sharedSheet: CSSStyleSheet | undefined;

function iconSheet(): CSSStyleSheet {
  if (sharedSheet === undefined) {
    sharedSheet = new CSSStyleSheet();
    sharedSheet.replaceSync(iconStyle);
  }
  return sharedSheet;
}

const svgAddress = /^data:image\/svg\+xml[^,]*,/;
const drawings = new Map<string, Element | null>();

/**
 * The drawing of an icon address in the ionicons format (an SVG data address in its utf8
 * form), parsed once per address. The addresses are the app's own constants and Ionic's.
 */
function drawingOf(icon: string): Element | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const template = document.createElement('template');
    if (svgAddress.test(icon)) template.innerHTML = icon.slice(icon.indexOf(',') + 1);
    drawing = template.content.querySelector('svg');
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * The app's `ion-icon`: one element per icon that draws the drawing given as `icon` (a
 * data address as ionicons/icons exports them) into its shadow root, with no component
 * runtime of its own. An inline drawing costs the page little; the same drawing as a CSS
 * mask or image would be an SVG document of its own, which Chromium builds for every
 * address on its first showing. Ionic's elements draw `ion-icon` inside themselves too
 * (arrows, clear and reorder handles); registered first, this element serves them as well.
 */
export class IconElement extends HTMLElement {
  private drawing: string | undefined;

  connectedCallback(): void {
    if (!this.hasAttribute('aria-label')) this.setAttribute('aria-hidden', 'true');
    if (this.shadowRoot === null) this.draw();
  }

  get icon(): string | undefined {
    return this.drawing;
  }

  set icon(value: string | undefined) {
    if (value === this.drawing) return;
    this.drawing = value;
    this.draw();
  }

  private draw(): void {
    let root = this.shadowRoot;
    if (root === null) {
      root = this.attachShadow({ mode: 'open' });
      root.adoptedStyleSheets = [iconSheet()];
    }
    const drawing = this.drawing === undefined ? null : drawingOf(this.drawing);
    root.replaceChildren(...(drawing === null ? [] : [drawing.cloneNode(true)]));
  }
}

/** Registers the element before any of Ionic's, which leave a tag alone once it is taken. */
export function defineIconElement(): void {
  if (customElements.get('ion-icon') === undefined) customElements.define('ion-icon', IconElement);
}

// Ionic's ripple, drawn the way its own element draws it (the same styles and motion), but
// as a plain element: a page shows one per tappable row, card and tab, and each of Ionic's
// would be a component of its own to start and render before the page's first frame.

const rippleStyle = `:host {
  position: absolute;
  inset: 0;
  contain: strict;
  pointer-events: none;
}
:host(.unbounded) {
  contain: layout size style;
}
.ripple-effect {
  position: absolute;
  border-radius: 50%;
  background-color: currentColor;
  color: inherit;
  contain: strict;
  opacity: 0;
  animation: 225ms ripple-grow forwards, 75ms ripple-fade-in forwards;
  will-change: transform, opacity;
  pointer-events: none;
}
.fade-out {
  transform: translate(var(--translate-end)) scale(var(--final-scale, 1));
  animation: 150ms ripple-fade-out forwards;
}
@keyframes ripple-grow {
  from {
    animation-timing-function: cubic-bezier(0.4, 0, 0.2, 1);
    transform: scale(1);
  }
  to {
    transform: translate(var(--translate-end)) scale(var(--final-scale, 1));
  }
}
@keyframes ripple-fade-in {
  from {
    animation-timing-function: linear;
    opacity: 0;
  }
  to {
    opacity: 0.16;
  }
}
@keyframes ripple-fade-out {
  from {
    animation-timing-function: linear;
    opacity: 0.16;
  }
  to {
    opacity: 0;
  }
}`;

/** Room around a bounded ripple's farthest corner, and the share of the element it starts at. */
const boundedPadding = 10;
const initialScale = 0.5;
/** How long a ripple grows before it may fade, and how long fading takes. */
const growMs = 325;
const fadeMs = 200;

let sharedSheet: CSSStyleSheet | undefined;

function rippleSheet(): CSSStyleSheet {
  if (sharedSheet === undefined) {
    sharedSheet = new CSSStyleSheet();
    sharedSheet.replaceSync(rippleStyle);
  }
  return sharedSheet;
}

function fadeOut(ripple: HTMLElement): void {
  ripple.classList.add('fade-out');
  setTimeout(() => ripple.remove(), fadeMs);
}

/**
 * The app's `ion-ripple-effect`. Ionic's tap handling finds it inside an `.ion-activatable`
 * element and calls `addRipple` on a press, as with Ionic's own; registered first, it also
 * serves the ripples Ionic's elements draw inside themselves.
 */
export class RippleEffectElement extends HTMLElement {
  private rippleType = 'bounded';

  connectedCallback(): void {
    if (this.shadowRoot === null) this.attachShadow({ mode: 'open' }).adoptedStyleSheets = [rippleSheet()];
    this.setAttribute('role', 'presentation');
  }

  /** "bounded" (the default) stays inside the element; "unbounded" grows from its centre. */
  get type(): string {
    return this.rippleType;
  }

  set type(value: string | undefined) {
    this.rippleType = value ?? 'bounded';
    this.classList.toggle('unbounded', this.rippleType === 'unbounded');
  }

  /** Starts a ripple at the page point (x, y); resolves with what fades it out, once it has grown. */
  addRipple(x: number, y: number): Promise<() => void> {
    const box = this.getBoundingClientRect();
    const { width, height } = box;
    const unbounded = this.rippleType === 'unbounded';
    const maxDimension = Math.max(width, height);
    const maxRadius = unbounded ? maxDimension : Math.sqrt(width * width + height * height) + boundedPadding;
    const size = Math.floor(maxDimension * initialScale);
    const centreX = unbounded ? width / 2 : x - box.left;
    const centreY = unbounded ? height / 2 : y - box.top;

    const ripple = document.createElement('div');
    ripple.classList.add('ripple-effect');
    const style = ripple.style;
    style.top = `${centreY - size / 2}px`;
    style.left = `${centreX - size / 2}px`;
    style.width = style.height = `${size}px`;
    style.setProperty('--final-scale', `${maxRadius / size}`);
    style.setProperty('--translate-end', `${width / 2 - centreX}px, ${height / 2 - centreY}px`);
    (this.shadowRoot ?? this).append(ripple);
    return new Promise((resolve) => setTimeout(() => resolve(() => fadeOut(ripple)), growMs));
  }
}

/** Registers the element before any of Ionic's, which leave a tag alone once it is taken. */
export function defineRippleEffectElement(): void {
  if (customElements.get('ion-ripple-effect') === undefined) customElements.define('ion-ripple-effect', RippleEffectElement);
}

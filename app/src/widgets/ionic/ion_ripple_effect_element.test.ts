/*
 * Checks the app's own `ion-ripple-effect` element: the geometry a press gives its ripple, and the
 * life of that ripple from growing through fading to removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineRippleEffectElement, RippleEffectElement } from './ion_ripple_effect_element';

defineRippleEffectElement();

function rippleIn(box: { left: number; top: number; width: number; height: number }, type?: string): RippleEffectElement {
  const element = new RippleEffectElement();
  // Skipped for undefined, so that the bounded case runs on the element's initial type and not on
  // the setter.
  if (type !== undefined) element.type = type;
  document.body.append(element);
  // A fixed box in place of a measured one, so the expected pixels follow from the case's numbers
  // alone.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, width: box.width, height: box.height });
  return element;
}

const ripples = (element: RippleEffectElement) => Array.from(element.shadowRoot?.querySelectorAll<HTMLElement>('.ripple-effect') ?? []);

describe('the ripple element', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    // A bounded ripple starts under the finger, an unbounded one in the middle; both start at half the longer side.
    ['bounded', undefined, { top: '5px', left: '40px', width: '50px', translate: '-15px, -5px' }],
    ['unbounded', 'unbounded', { top: '0px', left: '25px', width: '50px', translate: '0px, 0px' }],
  ])('starts a %s ripple where Ionic starts it', (_, type, expected) => {
    // Bounded: the press lies at 65, 30 within the box and the size is half of 100, so left is 65
    // - 25 = 40 and top 30 - 25 = 5. The way to the middle is 50 - 65 = -15 and 25 - 30 = -5.
    // Unbounded starts at the middle, 50, 25, and has no way to go.
    const element = rippleIn({ left: 100, top: 200, width: 100, height: 50 }, type);
    // The ripple is appended before the promise is returned, so its styles can be read without
    // waiting.
    void element.addRipple(165, 230);
    const [ripple] = ripples(element);
    expect({
      top: ripple?.style.top,
      left: ripple?.style.left,
      width: ripple?.style.width,
      translate: ripple?.style.getPropertyValue('--translate-end'),
    }).toEqual(expected);
    expect(element.classList.contains('unbounded')).toBe(type === 'unbounded');
  });

  it('hands back, once the ripple has grown, what fades it out and removes it', async () => {
    vi.useFakeTimers();
    const element = rippleIn({ left: 0, top: 0, width: 40, height: 40 });
    // Not awaited yet: the promise resolves through a timer that stands still until the fake clock
    // moves.
    const adding = element.addRipple(20, 20);
    await vi.advanceTimersByTimeAsync(325);
    const fade = await adding;
    fade();
    expect(ripples(element)[0]?.classList.contains('fade-out')).toBe(true);
    // The fade's 200 ms, after which its timer takes the ripple out of the shadow root.
    await vi.advanceTimersByTimeAsync(200);
    expect(ripples(element)).toEqual([]);
  });
});

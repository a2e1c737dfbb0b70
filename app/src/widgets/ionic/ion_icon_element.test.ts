/*
 * Checks the app's own `ion-icon` element on real drawings: what lands in its shadow root, how it
 * follows a changed `icon`, and when it hides itself from screen readers.
 */
import { heart, heartOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { queueMusic } from '../../theme/icons';
import { defineIconElement, IconElement } from './ion_icon_element';

// Has to run before the first `new IconElement()`: the browser refuses to construct an element
// class that is not registered.
defineIconElement();

/**
 * The address is set before the element is attached, so the `icon` setter creates the shadow root
 * and draws, and connecting just adds `aria-hidden`.
 */
function icon(address: string | undefined): IconElement {
  const element = new IconElement();
  element.icon = address;
  document.body.append(element);
  return element;
}

const shapes = (element: IconElement) =>
  Array.from(element.shadowRoot?.querySelector('svg')?.children ?? [], (shape) => [shape.tagName, shape.getAttribute('class')]);

describe('the icon element', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a filled ionicons drawing', heart, [['path', null]]],
    [
      'an outline, which keeps the classes its fill and stroke width are styled by',
      heartOutline,
      [['path', 'ionicon-fill-none ionicon-stroke-width']],
    ],
    [
      'a drawing of the app',
      queueMusic,
      [
        ['rect', null],
        ['rect', null],
        ['rect', null],
        ['path', null],
      ],
    ],
  ])('draws %s inline', (_, address, expected) => {
    expect(shapes(icon(address))).toEqual(expected);
  });

  it('draws the new drawing when the icon changes, and nothing for an address that is no SVG', () => {
    const element = icon(heart);
    element.icon = heartOutline;
    expect(shapes(element)).toEqual([['path', 'ionicon-fill-none ionicon-stroke-width']]);
    // Fails the data address pattern, so the drawing is null and replaces the old one with
    // nothing; the styles are an adopted sheet and add no child.
    element.icon = 'https://example.com/heart.svg';
    expect(element.shadowRoot?.childElementCount).toBe(0);
  });

  it('is hidden from screen readers unless it is labelled', () => {
    const labelled = document.createElement('ion-icon');
    // Set before attaching, because the label is looked for at the moment the element is
    // connected.
    labelled.setAttribute('aria-label', 'Abspielen');
    document.body.append(labelled);
    expect([icon(heart).getAttribute('aria-hidden'), labelled.getAttribute('aria-hidden')]).toEqual(['true', null]);
  });
});

/*
 * Parses the CSS masks made by iconMask back into SVG and compares them with the ionicons drawings
 * they came from. The shapes and their path data must survive, while the class names must be gone
 * and their fill and stroke width must stand as attributes.
 */
import { ellipsisHorizontal, heart, heartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMask } from './mask_icon';

/** The drawing inside a mask, parsed back. */
function drawingOf(mask: string): Element {
  // A mask in another form gives an empty address here, so the checks on the parsed drawing fail
  // instead of this line throwing.
  const address = /^url\("(.*)"\)$/.exec(mask)?.[1] ?? '';
  const markup = decodeURIComponent(address.slice(address.indexOf(',') + 1));
  return new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
}

const shapesOf = (drawing: Element) =>
  [...drawing.children].map((shape) => [
    shape.tagName,
    shape.getAttribute('fill'),
    shape.getAttribute('stroke-width'),
    shape.getAttribute('class'),
  ]);

describe('iconMask', () => {
  it.each([
    ['a filled icon', heart, [['path', null, null, null]]],
    ['an outline icon', heartOutline, [['path', 'none', '32', null]]],
    [
      'an icon of several shapes',
      ellipsisHorizontal,
      [
        ['circle', null, null, null],
        ['circle', null, null, null],
        ['circle', null, null, null],
      ],
    ],
  ])('keeps the shapes of %s and gives outlines the fill and stroke width IonIcon styles them with', (_, icon, shapes) => {
    const drawing = drawingOf(iconMask(icon));
    expect(drawing.tagName).toBe('svg');
    expect(drawing.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(drawing.getAttribute('stroke')).toBe('black');
    expect(shapesOf(drawing)).toEqual(shapes);
  });

  it('keeps the path data of the drawing as it is', () => {
    // The ionicons address holds its markup unencoded, so unlike the mask it is parsed without
    // decoding.
    const original = new DOMParser().parseFromString(heartOutline.slice(heartOutline.indexOf(',') + 1), 'image/svg+xml');
    expect(drawingOf(iconMask(heartOutline)).querySelector('path')?.getAttribute('d')).toBe(
      original.querySelector('path')?.getAttribute('d'),
    );
  });
});

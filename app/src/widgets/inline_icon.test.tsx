/*
 * Checks that an icon given by its address ends up as shapes inside an inline svg, and that a new
 * address replaces the old drawing.
 */
import { cleanup, render } from '@testing-library/react';
import { heart, heartOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { queueMusic } from '../theme/icons';
import { InlineIcon } from './inline_icon';

afterEach(cleanup);

/**
 * Sums up each shape directly under the svg as tag and class, so "path." is a path without a
 * class.
 */
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('svg > *')].map((shape) => `${shape.tagName}.${shape.getAttribute('class') ?? ''}`);

describe('InlineIcon', () => {
  it('draws the icon of its address, hidden from screen readers, and redraws when the address changes', () => {
    const { container, rerender } = render(<InlineIcon icon={heart} />);
    expect(container.querySelector('span')?.getAttribute('aria-hidden')).toBe('true');
    expect(drawn(container)).toEqual(['path.']);

    rerender(<InlineIcon icon={heartOutline} />);
    // A redraw that added to the old svg would leave two here.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(drawn(container)).toEqual(['path.ionicon-fill-none ionicon-stroke-width']);

    rerender(<InlineIcon icon={queueMusic} />);
    expect(drawn(container)).toEqual(['rect.', 'rect.', 'rect.', 'path.']);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceToEnd } from './scroll_near_end';

describe('distanceToEnd', () => {
  it.each([
    [{ scrollHeight: 2000, scrollTop: 500, clientHeight: 800 }, 700],
    // Scrolled past the end, as a bounce reports it.
    [{ scrollHeight: 800, scrollTop: 4, clientHeight: 800 }, 0],
  ])('%j leaves %i', (metrics, remaining) => {
    expect(distanceToEnd(metrics)).toBe(remaining);
  });
});

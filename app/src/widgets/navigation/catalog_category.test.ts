/*
 * Checks that a kind finds its own category, and that an unknown or empty one falls back to
 * tracks.
 */
import { describe, expect, it } from 'vitest';
import { catalogCategoryFor } from './catalog_category';

describe('catalogCategoryFor', () => {
  it.each([
    ['album', 'Alben'],
    ['playlist', 'Playlists'],
    ['podcast', 'Tracks'],
    ['', 'Tracks'],
  ])('browses the kind "%s" as %s', (model, label) => {
    expect(catalogCategoryFor(model).label).toBe(label);
  });
});

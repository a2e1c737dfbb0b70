import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../app/app_state';
import { catalogCategoryFor } from '../../widgets/navigation/catalog_category';
import type { Navigator } from '../../widgets/navigation/navigator';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { shellNavigator } from './shell_navigator';

// The pages are pushed as elements and not drawn here, so no state is read.
const state = {} as AppState;

describe('shellNavigator', () => {
  it.each<[string, (navigator: Navigator) => Promise<void>, number]>([
    ['an artist with id', (navigator) => navigator.openArtist({ id: 7, name: 'Cleo' }), 1],
    ['an artist without id', (navigator) => navigator.openArtist({ name: 'Ohne Id' }), 0],
    ['an artist with a null id', (navigator) => navigator.openArtist({ id: null }), 0],
    ['a track', (navigator) => navigator.openTrack({ id: 1 }), 1],
    ['a catalog', (navigator) => navigator.openCatalog(catalogCategoryFor('album')), 1],
  ])('opening %s pushes %i page(s) onto the tab stack', (_, open, pages) => {
    const stack = new PageStackModel(null);
    void open(shellNavigator(state, stack, vi.fn()));
    expect(stack.depth).toBe(pages);
  });
});

import { createElement } from 'react';
import type { JsonRecord } from '../api/records';
import type { AppState } from '../app/app_state';
// Artist links sit in rows and headers everywhere, and each one leads to the artist's page.
// eslint-disable-next-line no-restricted-imports -- the shared rows open this one page
import { EntityPage } from '../screens/entity/entity_page';
import { usePageStack, type PageStack } from './page_stack';

/** Pushes the artist's page onto the given stack; an artist without id leads nowhere. */
export function openArtist(stack: PageStack, state: AppState, artist: JsonRecord): void {
  if (artist.id === undefined || artist.id === null) return;
  void stack.push(createElement(EntityPage, { state, kind: 'artist', entity: artist }));
}

/** `_openArtist` on the stack of the tab the calling element is shown in. */
export function useOpenArtist(state: AppState): (artist: JsonRecord) => void {
  const stack = usePageStack();
  return (artist) => openArtist(stack, state, artist);
}

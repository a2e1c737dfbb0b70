import type { JsonRecord } from '../../api/records';
import type { Navigator } from './navigator';

/** Opens the page of a catalogue record of the given kind; a kind without a page of its own opens nothing. */
export function openRecord(navigator: Navigator, model: string, record: JsonRecord): void {
  switch (model) {
    case 'genre':
      void navigator.openGenre(record);
      return;
    case 'artist':
      void navigator.openArtist(record);
      return;
    case 'album':
    case 'playlist':
      void navigator.openEntity(model, record);
      return;
  }
}

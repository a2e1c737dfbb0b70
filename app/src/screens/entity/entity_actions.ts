import { idInteger, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { confirmDeletion } from '../../widgets/overlays/confirm_dialog';
import type { EntityKind } from '../../widgets/navigation/navigator';
import type { PagedLoad } from '../../widgets/loading/paged_load';
import { usePageStack } from '../../widgets/navigation/page_stack_context';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { useActionFailure } from '../../widgets/overlays/action_failure';
import { useShareText } from '../../widgets/rows/share_track';
import { undoableMs, undoAction, useConfirmationBar } from '../../widgets/overlays/confirmation_bar';
import { requestPlaylistTrackIds, type EntityHead } from './entity_requests';
import { entityShareText } from './entity_texts';
import { orderWithTrackAt, reorderedTracks, trackOrder } from './playlist_order';

export interface EntityActions {
  /** Saves or removes an album, follows or unfollows an artist. */
  toggleSaved(): Promise<void>;
  share(): Promise<void>;
  deletePlaylist(): Promise<void>;
  /** Takes the track out, with a "Rückgängig" that puts it back at its place. */
  removeTrack(track: JsonRecord): Promise<void>;
  reorder(oldIndex: number, dropIndex: number): Promise<void>;
}

export interface EntityActionsOptions {
  state: AppState;
  kind: EntityKind;
  /** The full record as loaded; empty until it has arrived. */
  entity: JsonRecord;
  title: string;
  paged: PagedLoad<EntityHead>;
}

/** What the listener can do on the page; every failure is reported, none raises. */
export function useEntityActions({ state, kind, entity, title, paged }: EntityActionsOptions): EntityActions {
  const stack = usePageStack();
  const shown = useShownRef();
  const failure = useActionFailure(state);
  const shareText = useShareText();
  const confirm = useConfirmationBar();
  // Delete, remove and reorder need the playlist's id as a whole number and do nothing without one.
  const playlistId = idInteger(entity);

  // Added again the track comes last; then the whole order, as the service has it now, with the track where it stood.
  const putBack = async (listId: number, trackId: number, index: number) => {
    try {
      await state.addToPlaylist(listId, trackId);
      const order = await requestPlaylistTrackIds(state.api, listId);
      await state.reorderPlaylistTracks(listId, orderWithTrackAt(order, trackId, index));
    } catch (error) {
      failure.report(error);
    }
    if (shown.current) await paged.reload();
  };

  return {
    async toggleSaved() {
      failure.tell(await state.toggleLibraryItem(kind, entity));
    },

    async share() {
      try {
        await shareText(entityShareText(title, state.api.settings.serviceOrigin), 'Sorvana teilen');
      } catch (error) {
        failure.report(error);
      }
    },

    async deletePlaylist() {
      const confirmed = await confirmDeletion('Playlist löschen?', 'Diese Playlist wird aus deiner Bibliothek entfernt.');
      if (!confirmed || playlistId === null) return;
      try {
        await state.deletePlaylist(playlistId);
        if (shown.current) await stack.pop();
      } catch (error) {
        failure.report(error);
      }
    },

    async removeTrack(track) {
      const trackId = idInteger(track);
      if (playlistId === null || trackId === null) return;
      const index = paged.items.findIndex((shownTrack) => idInteger(shownTrack) === trackId);
      try {
        await state.removeFromPlaylist(playlistId, trackId);
        await paged.reload();
      } catch (error) {
        failure.report(error);
        return;
      }
      await confirm(
        'Aus Playlist entfernt.',
        undoableMs,
        undoAction(() => void putBack(playlistId, trackId, index)),
      );
    },

    async reorder(oldIndex, dropIndex) {
      const tracks = reorderedTracks(paged.items, oldIndex, dropIndex);
      paged.changeItems(() => tracks);
      if (playlistId === null) return;
      try {
        await state.reorderPlaylistTracks(playlistId, trackOrder(tracks));
      } catch (error) {
        failure.report(error);
        // The listener's order did not reach the service: show the one it keeps.
        await paged.reload();
      }
    },
  };
}

import { openPopoverMenu, type MenuEntry } from '../overlays/popover_menu';

export type TrackMenuChoice = 'detail' | 'playlist' | 'remove' | 'next' | 'last';

const entries: readonly MenuEntry<TrackMenuChoice>[] = [
  { choice: 'detail', label: 'Track öffnen' },
  { choice: 'playlist', label: 'Zu Playlist hinzufügen' },
  { choice: 'remove', label: 'Aus Playlist entfernen' },
  { choice: 'next', label: 'Als Nächstes spielen' },
  { choice: 'last', label: 'Zur Warteschlange hinzufügen' },
];

/**
 * Opens a track row's menu at the tapped button; only an own playlist's rows can take a track
 * out. Resolves with the chosen entry, or null when closed without a choice.
 */
export function openTrackMenu(event: Event, canRemove: boolean): Promise<TrackMenuChoice | null> {
  return openPopoverMenu(
    event,
    entries.filter(({ choice }) => choice !== 'remove' || canRemove),
  );
}

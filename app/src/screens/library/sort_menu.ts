import { openPopoverMenu } from '../../widgets/overlays/popover_menu';
import { sortModes, type SortMode } from './shown_records';

/** Opens the three orders at the tapped button; resolves with the chosen one, or null when closed without a choice. */
export function openSortMenu(event: Event, current: SortMode): Promise<SortMode | null> {
  return openPopoverMenu(
    event,
    sortModes.map((mode) => ({ choice: mode, label: mode, checked: mode === current })),
  );
}

import { add, gridOutline, listOutline, swapVertical } from 'ionicons/icons';
import { FloatingBar } from '../../widgets/layout/floating_bar';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import styles from './library_bar.module.css';

export interface LibraryBarProps {
  /** The page's scroll area; the bar floats away with it. */
  scrollElement: HTMLElement | null;
  onSort: (click: Event) => void;
  /** Whether the section shows cards or rows at all; absent for the track sections. */
  gridView: boolean | null;
  onToggleView: () => void;
  onNewPlaylist: () => void;
}

/** The page's top bar; it lies over the scrolling content and floats away with it. */
export function LibraryBar({ scrollElement, onSort, gridView, onToggleView, onNewPlaylist }: LibraryBarProps) {
  return (
    <FloatingBar scrollElement={scrollElement} overContent>
      <span className={styles.title}>DEINE SAMMLUNG</span>
      <RoundIconButton plain icon={swapVertical} tooltip="Sortieren" onTap={onSort} />
      {gridView === null ? null : (
        <RoundIconButton
          plain
          icon={gridView ? listOutline : gridOutline}
          tooltip={gridView ? 'Listenansicht' : 'Rasteransicht'}
          onTap={() => onToggleView()}
        />
      )}
      <RoundIconButton plain icon={add} tooltip="Neue Playlist" onTap={() => onNewPlaylist()} />
    </FloatingBar>
  );
}

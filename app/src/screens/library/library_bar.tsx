import { add, gridOutline, listOutline, swapVertical } from 'ionicons/icons';
import { useRef, type RefObject } from 'react';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { TooltipBubble, useLongPressTooltip } from '../../widgets/long_press_tooltip';
import styles from './library_bar.module.css';

interface BarButtonProps {
  icon: string;
  tooltip: string;
  /** Given the click, so that a menu can open at the button. */
  onTap: (click: Event) => void;
}

function BarButton({ icon, tooltip, onTap }: BarButtonProps) {
  const click = useRef<Event | null>(null);
  const { shown, handlers } = useLongPressTooltip({ onTap: () => click.current && onTap(click.current), showOnHover: true });
  return (
    <span className={styles.anchor}>
      <button
        type="button"
        className={`${styles.button} ion-activatable`}
        aria-label={tooltip}
        {...handlers}
        onClick={(event) => {
          click.current = event.nativeEvent;
          handlers.onClick();
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
      {shown ? <TooltipBubble text={tooltip} className={styles.tooltip} /> : null}
    </span>
  );
}

export interface LibraryBarProps {
  barRef: RefObject<HTMLDivElement | null>;
  onSort: (click: Event) => void;
  /** Whether the section shows cards or rows at all; absent for the track sections. */
  gridView: boolean | null;
  onToggleView: () => void;
  onNewPlaylist: () => void;
}

/** The page's top bar; it lies over the scrolling content and floats away with it. */
export function LibraryBar({ barRef, onSort, gridView, onToggleView, onNewPlaylist }: LibraryBarProps) {
  return (
    <div ref={barRef} slot="fixed" className={styles.bar}>
      <span className={styles.title}>DEINE SAMMLUNG</span>
      <BarButton icon={swapVertical} tooltip="Sortieren" onTap={onSort} />
      {gridView === null ? null : (
        <BarButton
          icon={gridView ? listOutline : gridOutline}
          tooltip={gridView ? 'Listenansicht' : 'Rasteransicht'}
          onTap={() => onToggleView()}
        />
      )}
      <BarButton icon={add} tooltip="Neue Playlist" onTap={() => onNewPlaylist()} />
    </div>
  );
}

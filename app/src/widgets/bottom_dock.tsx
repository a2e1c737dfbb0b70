/*
 * Draws the main navigation and reports taps by tab index; which tab is selected is held by the
 * parent and comes back as a prop. Each cell keeps its own press gesture: a short press selects
 * the tab, while a long touch shows the label and selects nothing. The pointer handlers run before
 * the click and leave it a flag that tells the two apart.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { home, homeOutline, library, libraryOutline, person, personOutline, search, statsChart } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import styles from './bottom_dock.module.css';

export interface DockTab {
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

/** The five main tabs in dock order; the index is the tab index of the application state. */
export const dockTabs: readonly DockTab[] = [
  { label: 'Home', selectedIcon: home, icon: homeOutline },
  { label: 'Suche', selectedIcon: search, icon: search },
  { label: 'Radio', selectedIcon: statsChart, icon: statsChart },
  { label: 'Bibliothek', selectedIcon: library, icon: libraryOutline },
  { label: 'Profil', selectedIcon: person, icon: personOutline },
];

export interface BottomDockProps {
  selectedIndex: number;
  /**
   * Also called for a tap on the tab that is already selected.
   */
  onSelect: (index: number) => void;
}

/** The bar of tab icons under the tab area; the labels are tooltips and accessible names, never drawn. */
export function BottomDock({ selectedIndex, onSelect }: BottomDockProps) {
  return (
    <nav className={styles.dock} aria-label="Hauptnavigation">
      <div className={styles.cells} role="tablist">
        {dockTabs.map((tab, index) => (
          <DockCell key={tab.label} tab={tab} selected={index === selectedIndex} onTap={() => onSelect(index)} />
        ))}
      </div>
    </nav>
  );
}

/**
 * A touch released after 200 ms ends before the timer fires and counts as a tap. One released
 * after 700 ms has shown the label at 500 ms, and its click is swallowed.
 */
const holdBeforeTooltipMs = 500;
/**
 * Counted from the moment the label appears, not from the release.
 */
const tooltipAfterTouchMs = 1500;

function DockCell({ tab, selected, onTap }: { tab: DockTab; selected: boolean; onTap: () => void }) {
  const [tooltipShown, setTooltipShown] = useState(false);
  // A ref, since these values change during a gesture without anything to redraw.
  const press = useRef({ showTimer: 0, hideTimer: 0, held: false });

  useEffect(() => {
    // The object is changed in place and never replaced, so the cleanup finds the latest timer ids
    // in it.
    const timers = press.current;
    return () => {
      window.clearTimeout(timers.showTimer);
      window.clearTimeout(timers.hideTimer);
    };
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    const state = press.current;
    state.held = false;
    // A mouse gets the label from the button's `title`, so no hold is timed for it.
    if (event.pointerType === 'mouse') return;
    window.clearTimeout(state.showTimer);
    window.clearTimeout(state.hideTimer);
    state.showTimer = window.setTimeout(() => {
      state.held = true;
      setTooltipShown(true);
      state.hideTimer = window.setTimeout(() => setTooltipShown(false), tooltipAfterTouchMs);
    }, holdBeforeTooltipMs);
  };
  // Leaves the hide timer running, so the label outlasts the release.
  const endPress = () => window.clearTimeout(press.current.showTimer);
  // The release of a long press only ends the tooltip gesture; it is no tap.
  const onClick = () => {
    const held = press.current.held;
    // Cleared once read, so one long press swallows one click at most.
    press.current.held = false;
    if (!held) onTap();
  };

  return (
    <div className={styles.anchor} role="presentation">
      <button
        type="button"
        role="tab"
        className={`${styles.cell} ion-activatable`}
        aria-label={tab.label}
        aria-selected={selected}
        title={tab.label}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        <span className={`${styles.box} ${selected ? styles.selected : ''}`}>
          <IonIcon className={styles.icon} icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
        </span>
        <IonRippleEffect />
      </button>
      {tooltipShown ? (
        <span className={styles.tooltip} aria-hidden="true">
          {tab.label}
        </span>
      ) : null}
    </div>
  );
}

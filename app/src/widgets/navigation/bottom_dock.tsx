/*
 * Draws the row of tab buttons and reports taps, keeping no selection of its own. The caller
 * passes `selected` and hears the choice through `onSelect`, so the highlight moves only when a
 * new `selected` comes back. The order of the cells follows `tabNames`, while labels and icons are
 * looked up by tab name.
 */
import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { home, homeOutline, library, libraryOutline, person, personOutline, search, statsChart } from 'ionicons/icons';
import { tabNames, type TabName } from '../../app/tabs';
import styles from './bottom_dock.module.css';
import { TooltipBubble, useLongPressTooltip } from '../overlays/long_press_tooltip';

export interface DockTab {
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

/**
 * The `Record` type makes a tab without an entry a compile error. Search and radio use one icon
 * for both states, so for them only the box's `selected` style shows the choice.
 */
const dockTabs: Record<TabName, DockTab> = {
  home: { label: 'Home', selectedIcon: home, icon: homeOutline },
  search: { label: 'Suche', selectedIcon: search, icon: search },
  radio: { label: 'Radio', selectedIcon: statsChart, icon: statsChart },
  library: { label: 'Bibliothek', selectedIcon: library, icon: libraryOutline },
  profile: { label: 'Profil', selectedIcon: person, icon: personOutline },
};

export interface BottomDockProps {
  selected: TabName;
  onSelect: (tab: TabName) => void;
}

/** The bar of tab icons under the tab area; the labels are tooltips and accessible names, never drawn. */
export function BottomDock({ selected, onSelect }: BottomDockProps) {
  return (
    <nav className={styles.dock} aria-label="Hauptnavigation">
      <div className={styles.cells} role="tablist">
        {tabNames.map((name) => (
          <DockCell key={name} tab={dockTabs[name]} selected={name === selected} onTap={() => onSelect(name)} />
        ))}
      </div>
    </nav>
  );
}

/**
 * The button has no click handler of its own: `onTap` goes into the tooltip hook, and the handlers
 * it returns are spread on the button. Without them the tab would lose its taps too.
 */
function DockCell({ tab, selected, onTap }: { tab: DockTab; selected: boolean; onTap: () => void }) {
  // A mouse gets the button's title instead; the bubble is for touch.
  const { shown, handlers } = useLongPressTooltip({ onTap, showOnHover: false });
  return (
    <div className={styles.anchor} role="presentation">
      <button
        type="button"
        role="tab"
        className={`${styles.cell} ion-activatable`}
        aria-label={tab.label}
        aria-selected={selected}
        title={tab.label}
        {...handlers}
      >
        <span className={`${styles.box} ${selected ? styles.selected : ''}`}>
          <IonIcon className={styles.icon} icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
        </span>
        <IonRippleEffect />
      </button>
      {shown ? <TooltipBubble text={tab.label} className={styles.tooltip} /> : null}
    </div>
  );
}

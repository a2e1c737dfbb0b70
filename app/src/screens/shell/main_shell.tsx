// The app's global styles come with its first page, so the start picture does not wait for them.
import '../../theme/sorvana_theme.css';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { tabNames, type TabName } from '../../app/tabs';
import { BottomDock } from '../../widgets/navigation/bottom_dock';
import { messageBarAnchorId } from '../../widgets/overlays/message_bar';
import { NavigatorContext } from '../../widgets/navigation/navigator';
import { PageStackView } from '../../widgets/navigation/page_stack';
import { useRevision } from '../../widgets/state_hooks';
import { MiniPlayer } from '../player/mini_player';
import styles from './main_shell.module.css';
import type { BackHistory } from './back_history';
import { MainShellState } from './main_shell_state';

/** The signed-in screen: five tab stacks that keep their pages, the mini player and the dock. */
export function MainShell({ state, backHistory }: { state: AppState; backHistory: BackHistory }) {
  useRevision(state.tabRevision);
  const [shell] = useState(() => new MainShellState(state, backHistory));
  const flags = shell.flags;
  useSyncExternalStore(flags.subscribe, () => flags.version);
  useEffect(() => shell.start(), [shell]);

  const selected = state.selectedTab;
  // A tab is drawn from its first showing on and then kept, pages and scroll position with it;
  // the start draws the selected tab alone.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<TabName>>(() => new Set([selected]));
  if (!shownTabs.has(selected)) setShownTabs(new Set(shownTabs).add(selected));
  const onTop = flags.fullPlayerOnTop;
  const bottomBars = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!onTop) shell.returnFocus(bottomBars.current);
  }, [onTop, shell]);
  return (
    <IonPage className={styles.shell}>
      {/* The first stop of the keyboard: past every page straight to the tabs. */}
      <button type="button" className={styles.skipLink} onClick={() => focusSelectedTab(bottomBars.current)}>
        Zur Navigation springen
      </button>
      <div className={styles.tabs}>
        {tabNames.map((tab) => (
          <div
            key={tab}
            className={`${styles.tab} ${tab === selected ? '' : styles.hiddenTab}`}
            inert={tab !== selected}
            aria-hidden={tab === selected ? undefined : true}
          >
            {shownTabs.has(tab) ? (
              <NavigatorContext.Provider value={shell.navigators[tab]}>
                <PageStackView model={shell.tabStacks[tab]} />
              </NavigatorContext.Provider>
            ) : null}
          </div>
        ))}
      </div>
      {onTop ? null : (
        <div id={messageBarAnchorId} className={styles.bottomBars} ref={bottomBars}>
          <MiniPlayerSlot state={state} onOpen={shell.openFullPlayer} />
          <BottomDock selected={selected} onSelect={shell.onDockTap} />
        </div>
      )}
    </IonPage>
  );
}

function focusSelectedTab(bottomBars: HTMLElement | null): void {
  bottomBars?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus();
}

function MiniPlayerSlot({ state, onOpen }: { state: AppState; onOpen: () => void }) {
  useRevision(state.currentTrackRevision);
  if (state.currentTrack === null) return null;
  // A landmark of its own, so that a screen reader's landmark list leads to what is playing.
  return (
    <section aria-label="Wiedergabe">
      <MiniPlayer state={state} onOpen={onOpen} />
    </section>
  );
}

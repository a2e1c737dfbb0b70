/*
 * Shows the queue in a bottom sheet and turns gestures on its rows into calls on `AppState`.
 * `QueueSheet` owns the modal and hands `dismiss` to `QueueContent`, which subscribes to the state
 * and draws one `QueueRow` per entry. Rows keep no queue data of their own: they report back
 * through callbacks bound to their index. The cross removes an entry at once, whereas a swipe
 * first marks the row's key in `collapsing`, and the entry leaves the queue when the row's
 * animation ends.
 */
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../widgets/ionic/ion_item_sliding';
import { IonItem } from '../../widgets/ionic/ion_list';
import { IonModal } from '../../widgets/ionic/ion_modal';
import { IonReorder, IonReorderGroup } from '../../widgets/ionic/ion_reorder';
import { IonHeader } from '../../widgets/ionic/ion_toolbar';
import { close, reorderThree, trashOutline } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';
import { idText, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverImage } from '../../widgets/images/cover_image';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { useAppState } from '../../widgets/state_hooks';
import { useSwipeIsNoTap } from '../../widgets/rows/swipe_is_no_tap';
import { TrackArtistLinks } from '../../widgets/rows/track_artist_links';
import { clearAll } from './player_icons';
import styles from './queue_sheet.module.css';

export interface QueueSheetProps {
  state: AppState;
  isOpen: boolean;
  /**
   * Runs once the sheet is gone, however it was dismissed; the parent owns `isOpen` and learns
   * here that it no longer holds.
   */
  onClose: () => void;
}

// Two entries of the same track are different rows; their record objects tell them apart.
const identities = new WeakMap<JsonRecord, number>();
let nextIdentity = 1;
/**
 * Numbers a record object on first sight and returns the same number after that. It goes by
 * object, so a copy with equal fields counts as a new entry; the weak map lets dropped records be
 * collected.
 */
function identityOf(entry: JsonRecord): number {
  let identity = identities.get(entry);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(entry, identity);
  }
  return identity;
}

/** The queue in play order: reorder by the handle, swipe or tap the cross to remove, tap to play a row. */
export function QueueSheet({ state, isOpen, onClose }: QueueSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Without a mounted modal this resolves to false, so callers can await it either way.
  const dismiss = () => modal.current?.dismiss() ?? Promise.resolve(false);
  // The sheet opens at the 0.76 stop; the stop at 0 is what lets a drag down close it.
  return (
    <IonModal
      ref={modal}
      className={styles.sheet}
      aria-label="Warteschlange"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.42, 0.76, 0.94]}
      initialBreakpoint={0.76}
    >
      <QueueContent state={state} dismiss={dismiss} />
    </IonModal>
  );
}

function QueueContent({ state, dismiss }: { state: AppState; dismiss: () => Promise<boolean> }) {
  useAppState(state);
  const navigator = useNavigator();
  const shown = useShownRef();
  // Keys of the rows that are closing up after a swipe; their entries are still in the queue.
  const [collapsing, setCollapsing] = useState<ReadonlySet<string>>(new Set());
  const queue = state.queue;

  const clear = async () => {
    await state.clearQueue();
    // Clearing is awaited and the sheet may have gone by then, so `shown` is read after it and not
    // before.
    if (shown.current) await dismiss();
  };
  // The sheet lies above every page, so a page opened from it would open under it.
  const openDetail = async (entry: JsonRecord) => {
    await dismiss();
    void navigator.openTrack(entry);
  };
  const playFrom = (index: number) => void state.playQueueEntry(index);

  return (
    <>
      <IonHeader className={`${styles.header} ion-no-border`}>
        <div className={styles.headerTexts}>
          <span className={styles.eyebrow}>UP NEXT</span>
          <h2 className={styles.heading}>Warteschlange</h2>
          <span className={styles.count}>{queue.length} Tracks</span>
        </div>
        <IonButton className={styles.clear} fill="clear" disabled={queue.length === 0} onClick={() => void clear()}>
          <IonIcon slot="start" icon={clearAll} />
          Leeren
        </IonButton>
      </IonHeader>
      <IonContent className={styles.content}>
        {queue.length === 0 ? (
          <p className={styles.emptyText}>Die Warteschlange ist leer.</p>
        ) : (
          <IonReorderGroup
            className={styles.list}
            disabled={false}
            onIonReorderEnd={(event) => {
              // The rows follow the queue once it has moved; the list must not move them itself.
              // The list counts `to` in the order after the move, as `moveQueueTrack` does.
              const { from, to } = event.detail;
              // Needed even though nothing is moved here: the call ends Ionic's reorder, and false
              // leaves the order of the elements to React.
              void event.detail.complete(false);
              void state.moveQueueTrack(from, to);
            }}
          >
            {queue.map((entry, index) => {
              // The index keeps keys unique if one record object is queued twice. It also ties a
              // key to a place: id 7 with identity 3 is `7-3-2` at index 2 and `7-3-1` once an
              // entry before it goes, so React then mounts that row anew.
              const key = `${idText(entry)}-${identityOf(entry)}-${index}`;
              return (
                <QueueRow
                  key={key}
                  state={state}
                  entry={entry}
                  current={index === state.currentIndex}
                  collapsing={collapsing.has(key)}
                  onTap={() => playFrom(index)}
                  onOpenDetail={() => void openDetail(entry)}
                  onRemove={() => void state.removeQueueTrack(index)}
                  onSwipedAway={() => setCollapsing((keys) => new Set(keys).add(key))}
                  onCollapsed={() => {
                    // The key goes first, so that a row which later gets the same key does not
                    // start out collapsing.
                    setCollapsing((keys) => new Set([...keys].filter((other) => other !== key)));
                    void state.removeQueueTrack(index);
                  }}
                />
              );
            })}
          </IonReorderGroup>
        )}
      </IonContent>
    </>
  );
}

interface QueueRowProps {
  state: AppState;
  entry: JsonRecord;
  current: boolean;
  collapsing: boolean;
  onTap: () => void;
  onOpenDetail: () => void;
  onRemove: () => void;
  /**
   * Reported by a full swipe and by a tap on the trash option; a second report adds nothing, as
   * the keys form a set.
   */
  onSwipedAway: () => void;
  onCollapsed: () => void;
}

/**
 * Builds a click handler for a control inside the row: without the stop, the click would also
 * reach the row and play the entry.
 */
const stop = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

function QueueRow({ state, entry, current, collapsing, onTap, onOpenDetail, onRemove, onSwipedAway, onCollapsed }: QueueRowProps) {
  const title = text(entry, 'name') ?? 'Track';
  const swipeIsNoTap = useSwipeIsNoTap();
  return (
    <IonItemSliding
      className={collapsing ? `${styles.slide} ${styles.collapsing}` : styles.slide}
      {...swipeIsNoTap}
      onAnimationEnd={(event) => {
        // Animation events bubble, so those from elements inside the row are ignored. The
        // `collapsing` class has to run a CSS animation, since the removal waits for its end.
        if (event.target === event.currentTarget && collapsing) onCollapsed();
      }}
    >
      <IonItem
        className={current ? `${styles.row} ${styles.current}` : styles.row}
        lines="none"
        onClick={onTap}
        aria-current={current ? 'true' : undefined}
      >
        {/* The whole row plays the entry; the cover is its button for keyboards and screen readers. */}
        <button type="button" slot="start" className={styles.cover} aria-label={`${title} abspielen`}>
          <CoverImage state={state} image={text(entry, 'image') ?? undefined} size={48} />
        </button>
        <div className={styles.texts}>
          <button type="button" className={styles.title} onClick={stop(onOpenDetail)}>
            {title}
          </button>
          <div className={styles.artists} onClick={(event) => event.stopPropagation()}>
            <TrackArtistLinks record={entry} oneLine />
          </div>
        </div>
        <button
          slot="end"
          type="button"
          className={styles.remove}
          aria-label="Aus Warteschlange entfernen"
          title="Aus Warteschlange entfernen"
          onClick={stop(onRemove)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <IonReorder slot="end" className={styles.handle} onClick={(event) => event.stopPropagation()}>
          <IonIcon icon={reorderThree} aria-hidden="true" />
        </IonReorder>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onSwipedAway}>
        <IonItemOption className={styles.swipeOption} expandable onClick={onSwipedAway} aria-label="Aus Warteschlange entfernen">
          <IonIcon slot="icon-only" icon={trashOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

import { reorderThree } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { idText, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { MaskIcon } from '../../widgets/images/mask_icon';
import { TrackTile } from '../../widgets/rows/track_tile';
import { useDragReorder } from './drag_reorder';
import styles from './reorderable_tracks.module.css';

export interface ReorderableTracksProps {
  state: AppState;
  tracks: readonly JsonRecord[];
  /** The row's old index and the gap it was let go in. */
  onReorder: (oldIndex: number, dropIndex: number) => void;
  onRemove: (track: JsonRecord) => void;
}

function rowKey(track: JsonRecord, index: number): string {
  return `playlist-track-${idText(track) ?? `#${index}`}`;
}

// The page's pull to refresh and the stack's swipe back listen on the page itself; a drag
// that starts on a handle is the list's alone.
function keepPageGesturesOut(handle: HTMLElement | null) {
  if (handle === null) return;
  const stop = (event: Event) => event.stopPropagation();
  handle.addEventListener('touchstart', stop, { passive: true });
  handle.addEventListener('mousedown', stop);
  return () => {
    handle.removeEventListener('touchstart', stop);
    handle.removeEventListener('mousedown', stop);
  };
}

/**
 * An own playlist's tracks in an order the listener can change: each row has a drag
 * handle at its end. The row itself stays a track row, so a tap plays and a long press
 * opens the track's page, while a drag starts only on the handle.
 */
export function ReorderableTracks({ state, tracks, onReorder, onRemove }: ReorderableTracksProps) {
  const { bindList, draggedIndex, rowStyle, handleProps } = useDragReorder(onReorder);
  const removerOf = useStableRemovers(onRemove);
  return (
    <div ref={bindList} className={`${styles.list} ${draggedIndex === null ? '' : styles.dragging}`}>
      {tracks.map((track, index) => (
        <div key={rowKey(track, index)} className={`${styles.row} ${draggedIndex === index ? styles.lifted : ''}`} style={rowStyle(index)}>
          <div className={styles.tile}>
            <TrackTile state={state} track={track} index={index} queue={tracks} onRemove={removerOf(track)} />
          </div>
          <button
            type="button"
            ref={keepPageGesturesOut}
            className={styles.handle}
            aria-label={`${text(track, 'name') ?? 'Unbenannter Track'} verschieben`}
            title="Ziehen, um die Reihenfolge zu ändern"
            {...handleProps(index, tracks.length)}
          >
            <MaskIcon icon={reorderThree} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** One remove action per track object, so that rows are not drawn again while another row moves. */
function useStableRemovers(onRemove: (track: JsonRecord) => void): (track: JsonRecord) => () => void {
  const latest = useRef(onRemove);
  useEffect(() => {
    latest.current = onRemove;
  });
  const [made] = useState(() => new WeakMap<JsonRecord, () => void>());
  return (track) => {
    let remove = made.get(track);
    if (remove === undefined) {
      remove = () => latest.current(track);
      made.set(track, remove);
    }
    return remove;
  };
}

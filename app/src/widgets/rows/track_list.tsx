import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { FixedRowList } from './fixed_row_list';
import { prefetchTrackCover, TrackTile } from './track_tile';

export interface TrackListProps {
  state: AppState;
  tracks: readonly JsonRecord[];
  /** Given only where tracks can be taken out of the list (an own playlist). */
  onRemove?: ((track: JsonRecord, index: number) => void) | undefined;
  /** The station route of a radio station's list: a tap plays it as that station. */
  station?: string | undefined;
}

// A row is 74 high; this many pixels beyond the screen are kept built so a fling shows no gaps.
const rowHeightPx = 74;
const builtBeyondScreenPx = 300;

/** A track list of any length that builds only the rows on screen; it scrolls with the page around it. */
export function TrackList({ state, tracks, onRemove, station }: TrackListProps) {
  const removerOf = useRowRemovers(onRemove);
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = usePageScroller(anchor);
  // A row built with its cover already loaded shows it in the frame that shows the row.
  const prefetch = useCallback((track: JsonRecord) => prefetchTrackCover(state, track), [state]);
  const queue = useLatestTracks(tracks);
  const renderRow = useCallback(
    (track: JsonRecord, index: number) => (
      <TrackTile state={state} track={track} index={index} queue={queue} onRemove={removerOf(track, index)} station={station} />
    ),
    [state, queue, removerOf, station],
  );
  return (
    <div ref={anchor}>
      <FixedRowList
        items={tracks}
        rowHeight={rowHeightPx}
        builtBeyondScreenPx={builtBeyondScreenPx}
        scrollParent={scroller}
        prepareItem={prefetch}
        renderItem={renderRow}
      />
    </div>
  );
}

/**
 * The tracks as a tap finds them, read through a function that stays the same: rows take it in
 * place of the list itself, so a list that grows by a page draws only its new rows.
 */
function useLatestTracks(tracks: readonly JsonRecord[]): () => readonly JsonRecord[] {
  const latest = useRef(tracks);
  useLayoutEffect(() => {
    latest.current = tracks;
  }, [tracks]);
  return useCallback(() => latest.current, []);
}

/** The page's IonContent scrolls, not the list; its scroll element is ready only after it has rendered. Outside one, the document scrolls. */
function usePageScroller(anchor: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = anchor.current?.closest('ion-content');
    const found = content ? content.getScrollElement() : Promise.resolve(document.scrollingElement as HTMLElement | null);
    let live = true;
    void found.then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  return scroller;
}

type RowRemovers = (track: JsonRecord, index: number) => (() => void) | undefined;

const noRemovers: RowRemovers = () => undefined;

/** Each row's remove action, kept while the row shows the same track. */
function removersFor(onRemove: (track: JsonRecord, index: number) => void): RowRemovers {
  const made = new Map<number, { track: JsonRecord; remove: () => void }>();
  return (track, index) => {
    let entry = made.get(index);
    if (entry?.track !== track) {
      entry = { track, remove: () => onRemove(track, index) };
      made.set(index, entry);
    }
    return entry.remove;
  };
}

/** A row whose props stay the same is not drawn again when the list redraws while scrolling. */
function useRowRemovers(onRemove: TrackListProps['onRemove']): RowRemovers {
  return useMemo(() => (onRemove === undefined ? noRemovers : removersFor(onRemove)), [onRemove]);
}

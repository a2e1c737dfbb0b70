import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { droppedIndex } from './playlist_order';

/** Pixels per second the list scrolls for each pixel the dragged row reaches past the visible edge. */
const autoScrollFactor = 50;

interface Session {
  pointerId: number;
  from: number;
  startY: number;
  pointerY: number;
  /** The list's scroll container and its position when the drag began. */
  scroller: HTMLElement | null;
  startScroll: number;
  lastScroll: number;
  /** Scrolling owed but not yet done: a container scrolls by whole pixels only. */
  owedScroll: number;
  /** Rows as laid out when the drag began, in list coordinates. */
  tops: number[];
  heights: number[];
  listHeight: number;
}

interface DragView {
  from: number;
  offset: number;
  /** The index the dragged row would take if let go now. */
  to: number;
  height: number;
}

export interface DragReorder {
  /** Goes on the element whose children are the rows, one per index. */
  bindList: (element: HTMLElement | null) => void;
  /** The row being dragged, or null. */
  draggedIndex: number | null;
  /** Where row `index` is drawn while a row is dragged. */
  rowStyle: (index: number) => CSSProperties | undefined;
  /** Spread on the drag handle of row `index`. */
  handleProps: (index: number, count: number) => HandleProps;
}

export interface HandleProps {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onKeyDown(event: KeyboardEvent<HTMLElement>): void;
}

/** How far the dragged row has moved, kept within the list. */
function offsetOf(session: Session): number {
  const { from, tops, heights, listHeight } = session;
  const scrolled = (session.scroller?.scrollTop ?? 0) - session.startScroll;
  const raw = session.pointerY - session.startY + scrolled;
  return Math.min(Math.max(raw, -(tops[from] ?? 0)), listHeight - (tops[from] ?? 0) - (heights[from] ?? 0));
}

/** The gap the dragged row's centre is over: how many rows, itself included, have their middle above it. */
function dropIndexOf(session: Session, offset: number): number {
  const { from, tops, heights } = session;
  const centre = (tops[from] ?? 0) + (heights[from] ?? 0) / 2 + offset;
  return tops.filter((top, index) => top + (heights[index] ?? 0) / 2 < centre).length;
}

/** Scroll speed while the dragged row reaches past the top or bottom edge of the scroll container. */
function edgeSpeed(session: Session, list: HTMLElement, offset: number): number {
  if (session.scroller === null) return 0;
  const edges = session.scroller.getBoundingClientRect();
  const top = list.getBoundingClientRect().top + (session.tops[session.from] ?? 0) + offset;
  const bottom = top + (session.heights[session.from] ?? 0);
  if (top < edges.top) return -(edges.top - top) * autoScrollFactor;
  if (bottom > edges.bottom) return (bottom - edges.bottom) * autoScrollFactor;
  return 0;
}

/**
 * Rows that move by dragging their handle. While a row is dragged the others make room
 * for it, and the list scrolls by itself as long as the row reaches past its visible edge.
 * `onDrop` gets the row's old index and the gap it was let go in (see `droppedIndex`);
 * a row let go where it was is no move. Arrow keys on a handle move its row by one.
 */
export function useDragReorder(onDrop: (oldIndex: number, dropIndex: number) => void): DragReorder {
  const list = useRef<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const session = useRef<Session | null>(null);
  const [view, setView] = useState<DragView | null>(null);
  const latestDrop = useRef(onDrop);
  useEffect(() => {
    latestDrop.current = onDrop;
  });

  const show = useCallback((current: Session) => {
    const offset = offsetOf(current);
    const to = droppedIndex(current.from, dropIndexOf(current, offset));
    setView({ from: current.from, offset, to, height: current.heights[current.from] ?? 0 });
  }, []);

  const dragging = view !== null;
  // Every frame of a drag: scroll while the row reaches past an edge, and follow any scrolling.
  useEffect(() => {
    if (!dragging) return;
    let frame = 0;
    let lastFrameAt = performance.now();
    const follow = (now: number) => {
      const current = session.current;
      const element = list.current;
      if (current === null || element === null) return;
      const seconds = Math.min(0.05, (now - lastFrameAt) / 1000);
      lastFrameAt = now;
      const speed = edgeSpeed(current, element, offsetOf(current));
      current.owedScroll = speed === 0 ? 0 : current.owedScroll + speed * seconds;
      const step = Math.trunc(current.owedScroll);
      if (step !== 0 && current.scroller !== null) {
        current.scroller.scrollTop += step;
        current.owedScroll -= step;
      }
      const scroll = current.scroller?.scrollTop ?? 0;
      if (scroll !== current.lastScroll) {
        current.lastScroll = scroll;
        show(current);
      }
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [dragging, show]);

  const end = useCallback((): Session | null => {
    const current = session.current;
    session.current = null;
    setView(null);
    return current;
  }, []);

  const handleProps = (index: number, count: number): HandleProps => ({
    onPointerDown(event) {
      const element = list.current;
      if (session.current !== null || element === null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      event.preventDefault();
      event.currentTarget.setPointerCapture(event.pointerId);
      const rows = Array.from(element.children) as HTMLElement[];
      const scroll = scroller.current?.scrollTop ?? 0;
      session.current = {
        pointerId: event.pointerId,
        from: index,
        startY: event.clientY,
        pointerY: event.clientY,
        scroller: scroller.current,
        startScroll: scroll,
        lastScroll: scroll,
        owedScroll: 0,
        tops: rows.map((row) => row.offsetTop),
        heights: rows.map((row) => row.offsetHeight),
        listHeight: element.offsetHeight,
      };
      show(session.current);
    },
    onPointerMove(event) {
      const current = session.current;
      if (current?.pointerId !== event.pointerId) return;
      current.pointerY = event.clientY;
      show(current);
    },
    onPointerUp(event) {
      if (session.current?.pointerId !== event.pointerId) return;
      session.current.pointerY = event.clientY;
      const finished = end();
      if (finished === null) return;
      const dropIndex = dropIndexOf(finished, offsetOf(finished));
      if (droppedIndex(finished.from, dropIndex) !== finished.from) latestDrop.current(finished.from, dropIndex);
    },
    onPointerCancel(event) {
      if (session.current?.pointerId === event.pointerId) end();
    },
    onKeyDown(event) {
      if (event.key === 'ArrowUp' && index > 0) latestDrop.current(index, index - 1);
      else if (event.key === 'ArrowDown' && index < count - 1) latestDrop.current(index, index + 2);
      else return;
      event.preventDefault();
    },
  });

  const rowStyle = (index: number): CSSProperties | undefined => {
    if (view === null) return undefined;
    const { from, offset, to, height } = view;
    if (index === from) return { transform: `translateY(${offset}px)` };
    if (index > from && index <= to) return { transform: `translateY(${-height}px)` };
    if (index < from && index >= to) return { transform: `translateY(${height}px)` };
    return undefined;
  };

  // The page's IonContent scrolls, from an element inside its shadow root that is ready only after it has rendered.
  const bindList = useCallback((element: HTMLElement | null) => {
    list.current = element;
    scroller.current = null;
    const content = element?.closest('ion-content');
    if (!content) return;
    void content.getScrollElement().then((scrolling) => {
      if (list.current === element) scroller.current = scrolling;
    });
  }, []);

  return { bindList, draggedIndex: view?.from ?? null, rowStyle, handleProps };
}

import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './fixed_row_list.module.css';

export interface FixedRowListProps<Item> {
  items: readonly Item[];
  /** Every row's height in pixels, the space below it included. */
  rowHeight: number;
  /** Rows this far beyond either edge of the view are kept built, so a fling shows no gaps. */
  builtBeyondScreenPx: number;
  /** The scroll area the list scrolls with; null until it is known. */
  scrollParent: HTMLElement | null;
  /** Draws an item's row; a new function draws every row again, so keep it the same while the rows stay the same. */
  renderItem: (item: Item, index: number) => ReactNode;
  /** Called once for each item a little beyond the built rows, before its row is built (to load its picture). */
  prepareItem?: ((item: Item) => void) | undefined;
}

/** The rows that are built: `size` of them from `first` on. */
interface Built {
  first: number;
  size: number;
}

function builtRows(viewHeight: number, rowHeight: number, beyondPx: number): number {
  return Math.ceil((viewHeight + 2 * beyondPx) / rowHeight) + 1;
}

/**
 * A list of rows of one height that builds only those near the view; it scrolls with the page
 * around it. The built rows are a fixed set of slots: a row that leaves at one end comes back at
 * the other with the next item, so scrolling changes what a few rows show instead of building
 * and dropping whole rows. The new rows are drawn in a task of their own after the frame that
 * scrolled, not inside the scroll event, so that frame never waits for them.
 */
export function FixedRowList<Item>({
  items,
  rowHeight,
  builtBeyondScreenPx,
  scrollParent,
  renderItem,
  prepareItem,
}: FixedRowListProps<Item>) {
  const list = useRef<HTMLDivElement>(null);
  // Until the scroll area is known, the rows of a first screen.
  const [built, setBuilt] = useState<Built>(() => ({ first: 0, size: builtRows(window.innerHeight, rowHeight, builtBeyondScreenPx) }));
  // What the scroll handler last asked for: most scroll events move the view within the built rows and need no redraw at all.
  const asked = useRef(built);

  useLayoutEffect(() => {
    const element = list.current;
    if (scrollParent === null || element === null) return;
    const update = () => {
      // Measured on every change: what lies above the list in the page may grow or shrink.
      const viewTop = scrollParent.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const size = builtRows(scrollParent.clientHeight, rowHeight, builtBeyondScreenPx);
      const first = Math.max(0, Math.floor((viewTop - builtBeyondScreenPx) / rowHeight));
      if (asked.current.first === first && asked.current.size === size) return;
      asked.current = { first, size };
      setBuilt(asked.current);
    };
    update();
    const scrolled = scrollParent === document.scrollingElement ? window : scrollParent;
    scrolled.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(scrollParent);
    return () => {
      scrolled.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [scrollParent, rowHeight, builtBeyondScreenPx]);

  const size = Math.min(built.size, items.length);
  const first = Math.max(0, Math.min(built.first, items.length - size));
  usePreparedAhead(items, first, size, Math.ceil(builtBeyondScreenPx / rowHeight), prepareItem);
  const slots: ReactNode[] = [];
  for (let slot = 0; slot < size; slot++) {
    // The one index of the built rows that falls to this slot: a row keeps its slot while it stays built.
    const index = first + ((((slot - first) % size) + size) % size);
    slots.push(<Slot key={slot} index={index} rowHeight={rowHeight} item={items[index] as Item} renderItem={renderItem} />);
  }
  return (
    <div ref={list} className={styles.list} style={{ height: items.length * rowHeight }}>
      {slots}
    </div>
  );
}

/** The items within `ahead` rows beyond either end of the built ones, each prepared once while it stays there. */
function usePreparedAhead<Item>(
  items: readonly Item[],
  first: number,
  size: number,
  ahead: number,
  prepareItem: ((item: Item) => void) | undefined,
): void {
  const prepared = useRef({ items, indices: new Set<number>() });
  useEffect(() => {
    if (prepareItem === undefined) return;
    const near = new Set<number>();
    for (let index = Math.max(0, first - ahead); index < first; index++) near.add(index);
    for (let index = first + size; index < Math.min(items.length, first + size + ahead); index++) near.add(index);
    const before = prepared.current.items === items ? prepared.current.indices : new Set<number>();
    for (const index of near) if (!before.has(index)) prepareItem(items[index] as Item);
    prepared.current = { items, indices: near };
  }, [items, first, size, ahead, prepareItem]);
}

interface SlotProps<Item> {
  index: number;
  rowHeight: number;
  item: Item;
  renderItem: (item: Item, index: number) => ReactNode;
}

/** A slot draws again only when it shows another item (or the list draws its rows anew): scrolling changes a few slots, not all. */
const Slot = memo(function Slot<Item>({ index, rowHeight, item, renderItem }: SlotProps<Item>) {
  return (
    <div className={styles.slot} data-index={index} style={{ top: index * rowHeight, height: rowHeight }}>
      {renderItem(item, index)}
    </div>
  );
}) as <Item>(props: SlotProps<Item>) => ReactNode;

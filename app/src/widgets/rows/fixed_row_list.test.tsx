/*
 * Checks which rows the list builds, reuses, draws and prepares as it scrolls. jsdom has no
 * layout, so `scrollArea` and `showList` supply the boxes the list measures, and `scrollTo` moves
 * the list's box before sending the scroll event. The expected numbers all follow from the
 * constants below: (200 + 2 * 100) / 50 + 1 = 9 built rows, with 100 / 50 = 2 more prepared at
 * either end.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installSilentResizeObserver } from '../../test_support/resize_observer';
import { FixedRowList } from './fixed_row_list';

installSilentResizeObserver();
afterEach(cleanup);

const rowHeight = 50;
const viewHeight = 200;
const beyond = 100;
const items = Array.from({ length: 100 }, (_, index) => `Titel ${index}`);

/** A scroll area of `viewHeight` whose content begins at its top; jsdom lays nothing out, so the boxes are told. */
function scrollArea() {
  const area = document.createElement('div');
  document.body.append(area);
  Object.defineProperty(area, 'clientHeight', { value: viewHeight });
  area.getBoundingClientRect = () => new DOMRect(0, 0, 300, viewHeight);
  return area;
}

function showList(area: HTMLElement, prepareItem?: (item: string) => void, drawn: string[] = []) {
  const shown = render(
    <FixedRowList
      items={items}
      rowHeight={rowHeight}
      builtBeyondScreenPx={beyond}
      scrollParent={area}
      renderItem={(item) => {
        drawn.push(item);
        return <span>{item}</span>;
      }}
      prepareItem={prepareItem}
    />,
    { container: area },
  );
  const list = area.firstElementChild as HTMLElement;
  const scrollTo = (top: number) =>
    act(() => {
      // The list subtracts its own top from the area's, 0 - (-top), so it measures exactly `top`.
      // The box must change before the event, because the handler measures at once.
      list.getBoundingClientRect = () => new DOMRect(0, -top, 300, items.length * rowHeight);
      area.dispatchEvent(new Event('scroll'));
    });
  const rows = () => [...list.children].map((row) => [Number((row as HTMLElement).dataset.index), row.textContent]);
  return { shown, list, scrollTo, rows };
}

describe('FixedRowList', () => {
  // The first row is floor((top - 100) / 50), kept within the list: 175 gives 1 and 2000 gives 38.
  // At the end 4800 would give 94, but nine rows must fit into 100 items, so it stays at 91.
  it.each([
    ['at the top', 0, 0],
    ['a little down', 175, 1],
    ['far down', 2000, 38],
    ['at the end', items.length * rowHeight - viewHeight, 91],
  ])('builds the rows near the view %s, and no more', (_, top, first) => {
    const { scrollTo, rows } = showList(scrollArea());
    scrollTo(top);
    const expected = Array.from({ length: 9 }, (_, offset) => first + offset);
    // Sorted because the DOM keeps slot order: once row 0 has left, the first slot holds row 9.
    expect(
      rows()
        .map(([index]) => index)
        .sort((a, b) => Number(a) - Number(b)),
    ).toEqual(expected);
    expect(rows().every(([index, text]) => text === `Titel ${index}`)).toBe(true);
  });

  it('lets a row that leaves at the top come back at the bottom with the next item', () => {
    const { list, scrollTo } = showList(scrollArea());
    const firstRow = list.querySelector('[data-index="0"]');
    const others = [...list.children].filter((row) => row !== firstRow);
    scrollTo(3 * rowHeight);
    expect(firstRow?.isConnected).toBe(true);
    expect(firstRow?.textContent).toBe('Titel 9');
    expect(others.every((row) => row.isConnected)).toBe(true);
    expect(list.style.height).toBe(`${items.length * rowHeight}px`);
  });

  it('draws only the rows that come with another item as the list scrolls', () => {
    const drawn: string[] = [];
    const { scrollTo } = showList(scrollArea(), undefined, drawn);
    // Emptied in place, since `renderItem` keeps pushing into this same array; the rows drawn on
    // mounting must not count.
    drawn.length = 0;
    scrollTo(5 * rowHeight);
    expect(drawn).toEqual(['Titel 9', 'Titel 10', 'Titel 11']);
  });

  it('prepares each item once, a little beyond the built rows in both directions, before its row is built', () => {
    const prepared: string[] = [];
    const { scrollTo } = showList(scrollArea(), (item) => prepared.push(item));
    expect(prepared).toContain('Titel 9');
    prepared.length = 0;
    scrollTo(10 * rowHeight);
    // Rows 8 to 16 are built here, so the two on either side are prepared.
    expect(prepared).toEqual(['Titel 6', 'Titel 7', 'Titel 17', 'Titel 18']);
    scrollTo(11 * rowHeight);
    // One row further, 7 and 18 are still near and are not prepared again.
    expect(prepared.slice(4)).toEqual(['Titel 8', 'Titel 19']);
  });
});

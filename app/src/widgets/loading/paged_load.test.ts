/*
 * Drives the paged loader with answers the test provides, and checks what ends a list, what a
 * failure blocks and which answer may write when several overlap. pagedWith splits the request
 * into the first page and the later ones, so a test can control each on its own. Where the page
 * numbers asked for are recorded, they show that a guard kept a request from being sent, not
 * merely that its answer was ignored.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { usePagedLoad, type Page } from './paged_load';

afterEach(cleanup);

/** A promise the test settles when it chooses, as a slow service would. */
function later<T>() {
  let settle!: { resolve: (value: T) => void; reject: (reason: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const items = (...names: string[]): JsonRecord[] => names.map((name) => ({ name }));
const names = (list: readonly JsonRecord[]) => list.map((item) => item.name);

/** A list whose first page carries a head, as the entity page's does. */
function pagedWith(first: () => Promise<Page<string>>, pages: (page: number) => Promise<Page<string>>) {
  // Every reload asks for page 1 again, so first runs once for each start, not once for each test.
  return renderHook(() => usePagedLoad<string>((page) => (page === 1 ? first() : pages(page))));
}

describe('usePagedLoad', () => {
  it('appends pages while the service has more, and stops at an empty page even when it claims more', async () => {
    const asked: number[] = [];
    const answers: Page<string>[] = [
      { items: items('c'), hasMore: true },
      { items: [], hasMore: true },
    ];
    const { result } = pagedWith(
      () => Promise.resolve({ head: 'Kopf', items: items('a', 'b'), hasMore: true }),
      (page) => {
        asked.push(page);
        return Promise.resolve(answers.shift()!);
      },
    );
    // The first page loads on showing, and loadMore returns without asking while a load runs, so
    // the test waits here first.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.head).toBe('Kopf');

    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(names(result.current.items)).toEqual(['a', 'b', 'c']);
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMoreOnScroll());
    // Page 2 brought c and page 3 was empty, which turned hasMore false although the answer said
    // true, so the scroll asked for no page 4.
    expect(asked).toEqual([2, 3]);
  });

  it('keeps the loaded items after a failed page and loads on scrolling only after the retry', async () => {
    let fail = true;
    const asked: number[] = [];
    const { result } = pagedWith(
      () => Promise.resolve({ head: '', items: items('a'), hasMore: true }),
      (page) => {
        asked.push(page);
        return fail ? Promise.reject(new Error('Seite fehlt.')) : Promise.resolve({ items: items('b'), hasMore: true });
      },
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.loadMoreOnScroll());
    await waitFor(() => expect(result.current.error).toBe('Seite fehlt.'));
    expect(names(result.current.items)).toEqual(['a']);

    // The error is still set, so this scroll returns before any request and asked stays at [2].
    act(() => result.current.loadMoreOnScroll());
    expect(asked).toEqual([2]);
    fail = false;
    await act(() => result.current.loadMore());
    expect(names(result.current.items)).toEqual(['a', 'b']);
    expect(result.current.error).toBeNull();
    // A failed page does not advance the page number, so the retry asks for 2 again rather than 3.
    expect(asked).toEqual([2, 2]);
  });

  it('shows the newest load when an older one answers last, and drops a page the reload overtook', async () => {
    // One answer for each start: the load on showing, then the two reloads.
    const firsts = [later<Page<string>>(), later<Page<string>>(), later<Page<string>>()];
    let calls = 0;
    const page = later<Page<string>>();
    const { result } = pagedWith(
      () => firsts[calls++]!.promise,
      () => page.promise,
    );
    await act(async () => {
      firsts[0]!.resolve({ head: 'eins', items: items('a'), hasMore: true });
      await firsts[0]!.promise;
    });
    let more!: Promise<void>;
    // Started but not awaited, since its page is still open. The two reloads below each begin a
    // new generation, which outdates both this page and the first of the reloads.
    act(() => {
      more = result.current.loadMore();
    });
    let second!: Promise<void>;
    let third!: Promise<void>;
    act(() => {
      second = result.current.reload();
      third = result.current.reload();
    });
    await act(async () => {
      // Settled newest first, so the outdated answers come last: without the generation check,
      // 'zwei' would replace the head and its item and b would be appended to the list.
      firsts[2]!.resolve({ head: 'drei', items: items('neu'), hasMore: false });
      await third;
      firsts[1]!.resolve({ head: 'zwei', items: items('alt'), hasMore: true });
      await second;
      page.resolve({ items: items('b'), hasMore: false });
      await more;
    });
    expect(result.current.head).toBe('drei');
    expect(names(result.current.items)).toEqual(['neu']);
    expect(result.current.hasMore).toBe(false);
  });

  it('keeps the head of the last load while a failed reload shows its error as the first page’s', async () => {
    let fail = false;
    const { result } = pagedWith(
      () => (fail ? Promise.reject(new Error('Weg.')) : Promise.resolve({ head: 'Kopf', items: items('a'), hasMore: false })),
      () => Promise.reject(new Error('unused')),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    fail = true;
    await act(() => result.current.reload());
    // reload resets firstPageLoaded before asking and only an answer sets it again, while the head
    // changes only when an answer brings one.
    expect(result.current).toMatchObject({ loading: false, error: 'Weg.', head: 'Kopf', firstPageLoaded: false });
  });
});

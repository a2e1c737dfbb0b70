/*
 * Runs the same race against both page loaders: a reload starts while the first request is still
 * open, the newer request answers first, and the older one then answers or fails. The newer answer
 * must stay on screen either way. Adapters give both hooks the shape of LoaderView, and two
 * loaders times two endings make four tests.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageLoad } from './page_load';
import { usePagedLoad } from './paged_load';

afterEach(cleanup);

/** One answer the test settles when it chooses, as a slow service would. */
interface Pending {
  promise: Promise<string>;
  resolve: (value: string) => void;
  reject: (reason: unknown) => void;
}

function pending(): Pending {
  let settle!: Omit<Pending, 'promise'>;
  // A promise's executor runs synchronously, so settle is assigned before the next line spreads
  // it.
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** What a page shows of either loader, and its reload. */
interface LoaderView {
  shown: () => { loading: boolean; error: string | null; text: string | null };
  reload: () => void;
}

const loaders: [string, (request: () => Promise<string>) => LoaderView][] = [
  [
    'usePageLoad',
    (request) => {
      const { result } = renderHook(() => usePageLoad(request));
      // Both members read result.current when called, because each render replaces it; a value
      // taken here would go stale.
      return {
        shown: () => ({ loading: result.current.loading, error: result.current.error, text: result.current.data }),
        reload: () => result.current.reload(),
      };
    },
  ],
  [
    'usePagedLoad',
    (request) => {
      // Wraps the text in a page of one record, to be read back from the first item and compared
      // like the unpaged loader's data.
      const { result } = renderHook(() => usePagedLoad(() => request().then((name) => ({ items: [{ name }], hasMore: false }))));
      return {
        shown: () => ({
          loading: result.current.loading,
          error: result.current.error,
          text: (result.current.items[0]?.name as string | undefined) ?? null,
        }),
        reload: () => void result.current.reload(),
      };
    },
  ],
];

const olderEndings: [string, (older: Pending) => void][] = [
  ['answers', (older) => older.resolve('alt')],
  ['fails', (older) => older.reject(new Error('Zu spät.'))],
];

describe.each(loaders)('%s', (_, render) => {
  it.each(olderEndings)('shows the reload’s answer when the request before it %s later', async (_, endOlder) => {
    const requests: Pending[] = [];
    const view = render(() => {
      const request = pending();
      requests.push(request);
      return request.promise;
    });
    act(() => view.reload());
    // One request from showing the page and one from the reload, which does not wait for the
    // first.
    expect(requests).toHaveLength(2);
    const [older, newer] = requests as [Pending, Pending];

    await act(async () => {
      newer.resolve('neu');
      await newer.promise;
    });
    await act(async () => {
      endOlder(older);
      // The catch absorbs the rejection of the failing case, which would otherwise end the test
      // here.
      await older.promise.catch(() => undefined);
    });
    expect(view.shown()).toEqual({ loading: false, error: null, text: 'neu' });
  });
});

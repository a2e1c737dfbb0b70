import { whenIdle } from '../../widgets/loading/when_idle';

/** Brings in the code of one page (its chunk and the chunks it imports). */
export type PageCode = () => Promise<unknown>;

/**
 * After the start, in the moments the phone has nothing else to do, brings in the code of the
 * pages a listener opens, one page per idle moment and most likely first, so that a page's first
 * open waits only for its data, as every later open does. Only while the worker serves the app
 * from its cache: on a first visit the code would come over the network, where the page the
 * listener is looking at comes first. Returns what stops it.
 */
export function warmUpPages(pages: readonly PageCode[], servedByWorker = navigator.serviceWorker?.controller != null): () => void {
  if (!servedByWorker) return () => undefined;
  let stopped = false;
  let cancelWait = () => {};
  const bringIn = (index: number) => {
    if (stopped || index >= pages.length) return;
    cancelWait = whenIdle(
      () => {
        const page = pages[index];
        // A page whose code cannot come now comes when it is opened, as without the warm-up.
        void page?.()
          .catch(() => undefined)
          .then(() => bringIn(index + 1));
      },
      { latestMs: 5000, fallbackMs: 300 },
    );
  };
  bringIn(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}

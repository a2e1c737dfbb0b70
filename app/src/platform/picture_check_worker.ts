/// <reference lib="webworker" />
// Finds out for the page whether pictures load. The page's own thread then spends nothing on
// those that fail: a failed picture costs a page a request and the handling of its answer.

import { firstWorthLoading } from './picture_outcome';

declare const self: DedicatedWorkerGlobalScope;

self.addEventListener('message', (event: MessageEvent<{ id: number; addresses: string[] }>) => {
  const { id, addresses } = event.data;
  void firstWorthLoading(addresses).then((index) => self.postMessage({ id, index }));
});

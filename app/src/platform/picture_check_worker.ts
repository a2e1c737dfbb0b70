/// <reference lib="webworker" />
// Finds out for the page whether pictures load. The page's own thread then spends nothing on
// those that fail: a failed picture costs a page a request and the handling of its answer.

import { pictureOutcome } from './picture_outcome';

declare const self: DedicatedWorkerGlobalScope;

self.addEventListener('message', (event: MessageEvent<{ id: number; address: string }>) => {
  const { id, address } = event.data;
  void pictureOutcome(address).then((outcome) => self.postMessage({ id, outcome }));
});

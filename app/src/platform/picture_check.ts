// Whether a picture of the app's own origin loads, found out by a worker; other addresses are
// unknown here (a worker may not read answers from other hosts) and left to the page.

import type { PictureOutcome } from './picture_outcome';

let worker: Worker | null | undefined;
const waiting = new Map<number, (outcome: PictureOutcome) => void>();
let nextId = 0;

function checker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return worker;
  try {
    worker = new Worker(new URL('./picture_check_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return worker;
  }
  worker.addEventListener('message', (event: MessageEvent<{ id: number; outcome: PictureOutcome }>) => {
    waiting.get(event.data.id)?.(event.data.outcome);
    waiting.delete(event.data.id);
  });
  // A worker that cannot start (offline before its script was ever loaded) answers nothing more.
  worker.addEventListener('error', () => {
    for (const answer of waiting.values()) answer('unknown');
    waiting.clear();
    worker = null;
  });
  return worker;
}

function sameOrigin(address: string): boolean {
  return URL.canParse(address) && new URL(address).origin === location.origin;
}

/** Whether the picture at `address` loads; `unknown` when that cannot be found out off the page. */
export function checkPicture(address: string): Promise<PictureOutcome> {
  const asked = sameOrigin(address) ? checker() : null;
  if (asked === null) return Promise.resolve('unknown');
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    asked.postMessage({ id, address });
  });
}

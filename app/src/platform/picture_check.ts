// Whether a picture of the app's own origin loads, found out by a worker; other addresses are
// unknown here (a worker may not read answers from other hosts) and left to the page.

let worker: Worker | null | undefined;
const waiting = new Map<number, (index: number) => void>();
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
  worker.addEventListener('message', (event: MessageEvent<{ id: number; index: number }>) => {
    waiting.get(event.data.id)?.(event.data.index);
    waiting.delete(event.data.id);
  });
  // A worker that cannot start (offline before its script was ever loaded) answers nothing more.
  worker.addEventListener('error', () => {
    for (const answer of waiting.values()) answer(0);
    waiting.clear();
    worker = null;
  });
  return worker;
}

function sameOrigin(address: string): boolean {
  return URL.canParse(address) && new URL(address).origin === location.origin;
}

/**
 * The index of the first of `addresses` that loads, tried in this order, or -1 when every one
 * fails; the first one that cannot be found out off the page (another host, no worker) is the
 * page's to load.
 */
export function firstPictureWorthLoading(addresses: readonly string[]): Promise<number> {
  const offPage = addresses.findIndex((address) => !sameOrigin(address));
  const checked = offPage === -1 ? addresses : addresses.slice(0, offPage);
  const asked = checked.length > 0 ? checker() : null;
  if (asked === null) return Promise.resolve(0);
  const id = nextId++;
  return new Promise<number>((resolve) => {
    waiting.set(id, resolve);
    asked.postMessage({ id, addresses: checked });
  }).then((index) => (index === -1 && offPage !== -1 ? offPage : index));
}

// Messages between the page and the service worker about request headers for
// media addresses. Types only: the worker bundle must not share code chunks with
// the page, so both sides spell the message names and the compiler checks them.

/** An address and the headers every request for it must carry. */
export type MediaHeaderEntries = [address: string, headers: Record<string, string>][];

export type PageToWorkerMessage =
  /** The page's whole table; the worker answers on the transferred port once it holds it. */
  | { type: 'sorvana-media-headers'; entries: MediaHeaderEntries }
  /** Asks an active worker to take control of a page it does not control yet. */
  | { type: 'sorvana-claim' }
  /** Asks a new build's worker, waiting to take over, to do it now. */
  | { type: 'sorvana-update' };

/** Sent by a restarted worker that lost its tables; the page answers on the transferred port. */
export type WorkerToPageMessage = { type: 'sorvana-media-headers-wanted' };

export type WorkerAcknowledgement = { type: 'sorvana-media-headers-stored' };

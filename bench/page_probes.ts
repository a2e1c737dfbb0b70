// Functions that run inside the page. Playwright sends them as source text, so each
// one stands alone: no imports, nothing from the module around it.

declare global {
  interface Window {
    __benchShownAt?: number;
    /** When the latest tap's touch began; cleared before each tap. */
    __benchTouchAt?: number;
    __benchOpenedAt?: number;
  }
}

export interface ShownTarget {
  selector: string;
  /** When given, the element must also contain this text. */
  text?: string;
}

/**
 * Init script: notes in `window.__benchShownAt` when the first frame that shows
 * `target` has been painted, in milliseconds since navigation began.
 */
export function markWhenShown(target: ShownTarget): void {
  let seen = false;
  const present = () =>
    Array.from(document.querySelectorAll(target.selector)).some(
      (element) => target.text === undefined || (element.textContent ?? '').includes(target.text),
    );
  const observer = new MutationObserver(() => {
    if (seen || !present()) return;
    seen = true;
    observer.disconnect();
    // The frame that paints the element begins with this callback; the message runs once it is on screen.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchShownAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Init script: the app starts without its cached home feed, as on a first sign-in. */
export function dropHomeCache(): void {
  for (const key of Object.keys(localStorage)) {
    if (key.includes('sorvana_home_cache_v1_')) localStorage.removeItem(key);
  }
}

export function firstContentfulPaint(): number {
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
}

/** Compressed bytes of the scripts whose requests began by `until` (ms since navigation), as they came over the network. */
export function scriptBytesRequestedBy(until: number): number {
  return performance
    .getEntriesByType('resource')
    .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
    .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
    .reduce((total, entry) => total + entry.encodedBodySize, 0);
}

/** Elements in the document, those inside Ionic's shadow roots included. */
export function elementCount(): number {
  const countIn = (root: Document | ShadowRoot): number => {
    let total = 0;
    for (const element of Array.from(root.querySelectorAll('*'))) {
      total += 1;
      if (element.shadowRoot) total += countIn(element.shadowRoot);
    }
    return total;
  };
  return countIn(document);
}

export interface ScrollOptions {
  /** Selector of an element inside the `ion-content` that is to scroll. */
  contentHolding: string;
  pxPerSecond: number;
  capMs: number;
}

export interface ScrollReport {
  /** Time between successive animation frames while scrolling. */
  frameDeltasMs: number[];
  distancePx: number;
}

/** Scrolls the page's content at a steady speed, one step per frame, to its end or until the cap. */
export async function scrollAtSteadySpeed(options: ScrollOptions): Promise<ScrollReport> {
  type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const content = Array.from(document.querySelectorAll<IonContentElement>('ion-content')).find(
    (candidate) => candidate.querySelector(options.contentHolding) !== null,
  );
  if (content === undefined) throw new Error(`No ion-content holds ${options.contentHolding}.`);
  const scroller = await content.getScrollElement();
  const endSettleMs = 500;
  const startTop = scroller.scrollTop;
  return new Promise((resolve) => {
    const frameDeltasMs: number[] = [];
    let position = startTop;
    let began = 0;
    let last = 0;
    let atEndSince: number | null = null;
    const step = (now: number) => {
      frameDeltasMs.push(now - last);
      position += (options.pxPerSecond * (now - last)) / 1000;
      last = now;
      scroller.scrollTop = position;
      // A virtual list grows while it is scrolled: the end counts once it has stayed the end for a while.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (!atEnd) atEndSince = null;
      else {
        atEndSince ??= now;
        position = scroller.scrollTop;
      }
      const finished = (atEndSince !== null && now - atEndSince >= endSettleMs) || now - began >= options.capMs;
      if (finished) resolve({ frameDeltasMs, distancePx: scroller.scrollTop - startTop });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      began = now;
      last = now;
      requestAnimationFrame(step);
    });
  });
}

/**
 * Init script: notes in `window.__benchTouchAt` when a tap's finger came down, before any of
 * the app's handlers (capture phase, at the window), so a timer includes the app's own
 * pointer and touch work.
 */
export function noteTouchStarts(): void {
  window.addEventListener(
    'touchstart',
    () => {
      window.__benchTouchAt ??= performance.now();
    },
    { capture: true, passive: true },
  );
}

/**
 * Watches for `target` inside a page pushed after this call (an `.ion-page` not there now)
 * and notes in `window.__benchOpenedAt` when the first frame showing it was painted.
 * Also clears the touch time, so the next tap starts the timer.
 */
export function markWhenPageOpens(target: ShownTarget): void {
  delete window.__benchOpenedAt;
  delete window.__benchTouchAt;
  const before = new Set(Array.from(document.querySelectorAll('.ion-page')));
  // Hidden tabs keep their layout but are inert: only what the listener can see counts.
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      element.closest('[inert]') === null &&
      box.height > 0 &&
      box.top < window.innerHeight &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.right > 0
    );
  };
  const shown = () =>
    Array.from(document.querySelectorAll(target.selector)).some((element) => {
      const page = element.closest('.ion-page');
      return (
        page !== null &&
        !before.has(page) &&
        (target.text === undefined || (element.textContent ?? '').includes(target.text)) &&
        onScreen(element)
      );
    });
  let polling = false;
  const poll = () => {
    if (!shown()) {
      requestAnimationFrame(poll);
      return;
    }
    observer.disconnect();
    // Checked at the start of a frame; the message runs once that frame is on screen.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__benchOpenedAt = performance.now();
    };
    channel.port2.postMessage(null);
  };
  // Frames are only watched once the tap changes something, so the wait itself draws none.
  const observer = new MutationObserver(() => {
    if (polling) return;
    polling = true;
    requestAnimationFrame(poll);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Milliseconds from the tap's touchstart to the painted frame `markWhenPageOpens` waited for; null until both are known. */
export function touchToOpened(): number | null {
  const { __benchTouchAt: touchAt, __benchOpenedAt: openedAt } = window;
  return touchAt === undefined || openedAt === undefined ? null : openedAt - touchAt;
}

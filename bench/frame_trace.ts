/*
 * Records a Chromium trace while a caller's work runs on a page, and turns the events into time
 * per event name. traceWhile gathers the raw events, selfTimeByName picks threads by name and
 * takes nested time out, and largest formats the top entries. Trace times are in microseconds; the
 * sums come out in milliseconds.
 */
import type { CDPSession, Page } from 'playwright-core';

/**
 * A ph of X marks a complete event, with its start in ts and its length in dur; M marks metadata,
 * such as a thread's name in args.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'benchmark', 'toplevel'];

/** Chromium's own trace of whatever `work` makes the page do. */
export async function traceWhile(page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // The protocol types the events loosely; these are the fields read below.
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  // Registered before tracing starts, so the one completion event can't be missed.
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  try {
    await work();
  } finally {
    // Chromium delivers the collected events after the end is requested, so the session stays
    // attached until completion is reported; detaching sooner would lose them.
    await session.send('Tracing.end');
    await complete;
    await session.detach();
  }
  return events;
}

/** Time spent in each kind of event itself, without what it ran inside it, on threads whose name starts with `threadPrefix`. */
export function selfTimeByName(events: readonly TraceEvent[], threadPrefix: string): Map<string, number> {
  // Names get a pass of their own, so an event may precede its thread's name in the list. The
  // process id is part of the key because thread ids are unique only within a process.
  const threadNames = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name') threadNames.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.dur === undefined || !(threadNames.get(thread) ?? '').startsWith(threadPrefix)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
  }
  const selfMs = new Map<string, number>();
  const add = (name: string, micros: number) => selfMs.set(name, (selfMs.get(name) ?? 0) + micros / 1000);
  for (const threadEvents of byThread.values()) {
    // On equal starts the longer event goes first, so a parent is opened before the child it
    // encloses.
    threadEvents.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: { event: TraceEvent; end: number; children: number }[] = [];
    // Example: A starts at 0 and lasts 10000, B inside it starts at 2000 and lasts 3000. B closes
    // first, adds 3 ms and puts 3000 on A's children; A then adds 7 ms.
    const close = () => {
      const done = open.pop();
      if (done === undefined) return;
      add(done.event.name, (done.event.dur ?? 0) - done.children);
      const parent = open[open.length - 1];
      if (parent !== undefined) parent.children += done.event.dur ?? 0;
    };
    for (const event of threadEvents) {
      // An event ending exactly where the next one starts is closed first, making the two
      // siblings.
      while (open.length > 0 && (open[open.length - 1]?.end ?? 0) <= event.ts) close();
      open.push({ event, end: event.ts + (event.dur ?? 0), children: 0 });
    }
    while (open.length > 0) close();
  }
  return selfMs;
}

/** The largest entries as "Name 123 ms", largest first. */
export function largest(times: ReadonlyMap<string, number>, howMany: number): string[] {
  return [...times]
    .sort((a, b) => b[1] - a[1])
    .slice(0, howMany)
    .map(([name, total]) => `${name} ${total.toFixed(0)} ms`);
}

/*
 * Checks how a page stack's changes become the shell's two full-player flags, in two halves that
 * meet at the on-top report. The first half runs named steps on a real page stack and collects
 * what the observer reports during each one. The second feeds such reports straight into the flags
 * and stands in for the frame scheduler with a queue, so a test decides when a frame ends. No
 * browser frame is involved in either half.
 */
import { describe, expect, it } from 'vitest';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { FullPlayerFlags, FullPlayerObserver, fullPlayerRouteName } from './full_player_tracking';

type Step = 'page' | 'player' | 'sheet' | 'pop' | 'popToRoot' | 'removePlayer' | 'removeFirstPage';

/** Runs the steps on a fresh stack and returns what its observer reported after each step. */
function reportsFor(steps: readonly Step[]): boolean[][] {
  const stack = new PageStackModel('root');
  // The callback names `reports` before its declaration, which works because it first runs after
  // that line. A report made before the first step would find no list and be dropped.
  const observer = new FullPlayerObserver((onTop) => reports.at(-1)?.push(onTop));
  const reports: boolean[][] = [];
  stack.observe(observer.stackChanged);
  const keys: Partial<Record<'player' | 'page', number>> = {};
  for (const step of steps) {
    // A list per step keeps "reported false" (`[false]`) apart from "reported nothing" (`[]`).
    reports.push([]);
    switch (step) {
      case 'page':
        void stack.push('page');
        // `??=` keeps the key of the first page, so a second 'page' step does not change what
        // 'removeFirstPage' takes out.
        keys.page ??= stack.top.key;
        break;
      case 'player':
        void stack.push('player', { routeName: fullPlayerRouteName, presentation: 'fullscreenDialog' });
        keys.player = stack.top.key;
        break;
      case 'sheet':
        stack.pushSheet(() => {});
        break;
      case 'pop':
        stack.pop();
        break;
      case 'popToRoot':
        stack.popToRoot();
        break;
      case 'removePlayer':
        // Takes the player out together with what lies above it: page, player, page ends in a
        // single `[false]` for this step.
        stack.removeFrom((entry) => observer.isFull(entry));
        break;
      case 'removeFirstPage':
        stack.remove(keys.page ?? -1);
        break;
    }
  }
  return reports;
}

describe('the full-player observer', () => {
  // Each inner list belongs to the step at the same position. For player, sheet, pop the sheet
  // covers the player (false), and popping it uncovers the player again (true).
  it.each<{ steps: Step[]; reports: boolean[][] }>([
    { steps: ['page', 'pop'], reports: [[false], [false]] },
    { steps: ['player', 'pop'], reports: [[true], [false]] },
    { steps: ['page', 'player', 'pop', 'pop'], reports: [[false], [true], [false], [false]] },
    { steps: ['player', 'sheet', 'pop'], reports: [[true], [false], [true]] },
    { steps: ['player', 'page', 'sheet', 'pop', 'pop'], reports: [[true], [false], [false], [false], [true]] },
    { steps: ['player', 'page', 'popToRoot'], reports: [[true], [false], [false]] },
    // Removing the page under the player leaves the player on top.
    { steps: ['page', 'player', 'removeFirstPage'], reports: [[false], [true], [true]] },
    { steps: ['page', 'player', 'page', 'removePlayer'], reports: [[false], [true], [false], [false]] },
    // Popping at the root changes nothing, so nothing is reported.
    { steps: ['pop', 'popToRoot'], reports: [[], []] },
  ])('reports $reports for $steps', ({ steps, reports }) => {
    expect(reportsFor(steps)).toEqual(reports);
  });

  it('reads only the route name of the page', () => {
    const observer = new FullPlayerObserver(() => {});
    const stack = new PageStackModel('root');
    expect(observer.isFull(stack.top)).toBe(false);
    void stack.push('anything', { routeName: fullPlayerRouteName });
    expect(observer.isFull(stack.top)).toBe(true);
    // With no page the optional chaining yields undefined, which never equals the route name.
    expect(observer.isFull(null)).toBe(false);
  });
});

type FlagEvent = 'open' | 'onTop' | 'covered' | 'frame' | 'finished';

/** Applies the events; "frame" ends the current frame. Returns [open, on top] after each event. */
function flagsAfter(events: readonly FlagEvent[]): [boolean, boolean][] {
  let frame: (() => void)[] = [];
  // Nothing queued here runs until a 'frame' event, so reports made in between only replace the
  // value the waiting callback will read.
  const flags = new FullPlayerFlags((run) => frame.push(run));
  return events.map((event) => {
    if (event === 'open') flags.open();
    if (event === 'onTop') flags.setFullPlayerOnTop(true);
    if (event === 'covered') flags.setFullPlayerOnTop(false);
    if (event === 'finished') flags.finished();
    if (event === 'frame') {
      const running = frame;
      // The queue is emptied before the callbacks run, so a frame requested by one of them would
      // wait for the next 'frame' event.
      frame = [];
      for (const run of running) run();
    }
    return [flags.fullPlayerOpen, flags.fullPlayerOnTop];
  });
}

describe('the shell’s full-player flags', () => {
  it.each<{ case: string; events: FlagEvent[]; last: [boolean, boolean] }>([
    { case: 'opening shows the dock until the frame ends', events: ['open', 'onTop'], last: [true, false] },
    { case: 'on top after the frame', events: ['open', 'onTop', 'frame'], last: [true, true] },
    { case: 'covered by a page or sheet', events: ['open', 'onTop', 'frame', 'covered', 'frame'], last: [true, false] },
    {
      case: 'on top again once the cover is gone',
      events: ['open', 'onTop', 'frame', 'covered', 'frame', 'onTop', 'frame'],
      last: [true, true],
    },
    { case: 'closed when the page finishes', events: ['open', 'onTop', 'frame', 'covered', 'finished', 'frame'], last: [false, false] },
    // A pop to the root passes the player (reported on top) before the root (not on top) in one change.
    {
      case: 'the latest report of a frame wins',
      events: ['open', 'onTop', 'frame', 'covered', 'frame', 'onTop', 'covered', 'finished', 'frame'],
      last: [false, false],
    },
    { case: 'a report and its reversal in one frame change nothing', events: ['open', 'onTop', 'covered', 'frame'], last: [true, false] },
  ])('$case', ({ events, last }) => {
    // Only the final pair is compared. In the reversal case, onTop queues a callback and covered
    // sets the report back to false; at the frame both values are false, so the flag stays put.
    expect(flagsAfter(events).at(-1)).toEqual(last);
  });

  it('opens only once until the page finishes', () => {
    // This scheduler drops its callbacks, which is enough here because `open` and `finished`
    // change the flags at once.
    const flags = new FullPlayerFlags(() => {});
    expect([flags.open(), flags.open()]).toEqual([true, false]);
    flags.finished();
    expect(flags.open()).toBe(true);
  });
});

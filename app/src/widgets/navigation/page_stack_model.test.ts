/*
 * Tests the stack's bookkeeping without a view, so no animation ever runs and phases change only
 * when a test calls the model. The first group follows pushes, sheets and addresses through the
 * model's methods. The second feeds hand-made entries to `drawnKeys`, which needs no model.
 */
import { describe, expect, it } from 'vitest';
import { PageStackModel, drawnKeys, type StackEntry } from './page_stack_model';

/** Whether each promise has settled, after the microtasks have run. */
async function settled(promises: readonly Promise<void>[]): Promise<boolean[]> {
  const done = promises.map(() => false);
  promises.forEach((promise, index) => void promise.then(() => (done[index] = true)));
  // The timer fires after the pending microtasks, so resolved promises have set their flag by
  // then, and open ones read as false instead of blocking the test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('a page stack', () => {
  it('ends each push when its page leaves, by pop, pop to root or removal', async () => {
    const stack = new PageStackModel('root');
    const first = stack.push('first');
    const second = stack.push('second');
    const third = stack.push('third');
    expect(stack.depth).toBe(3);

    stack.pop();
    expect(await settled([first, second, third])).toEqual([false, false, true]);
    // Index 1 is the lowest page above the root, here `first`, taken out from under `second`. The
    // fallback -1 matches no key, so a missing entry would remove nothing and fail the next check.
    stack.remove(stack.snapshot()[1]?.key ?? -1);
    expect(await settled([first, second])).toEqual([true, false]);
    stack.popToRoot();
    expect(await settled([second])).toEqual([true]);
    expect(stack.depth).toBe(0);
    expect(stack.pop()).toBe(false);
  });

  it('closes a sheet it pops, and forgets one its overlay closed', () => {
    const stack = new PageStackModel('root');
    const dismissed: string[] = [];
    void stack.push('player');
    stack.pushSheet(() => dismissed.push('queue'));
    const volume = stack.pushSheet(() => dismissed.push('volume'));

    // `sheetClosed` drops the sheet's `dismiss` before removing it, so an overlay that is already
    // closed is not told to close again. `popTo(0)` then dismisses the queue sheet, which is still
    // open.
    stack.sheetClosed(volume);
    expect(dismissed).toEqual([]);
    stack.popTo(0);
    expect(dismissed).toEqual(['queue']);
    expect(stack.depth).toBe(0);
  });

  it('names its pages by their addresses up to the first that has none, so nothing above the full player comes back alone', () => {
    const stack = new PageStackModel('root');
    const album = { page: 'album', record: { id: 12 } } as const;
    const track = { page: 'track', record: { id: 5 } } as const;
    void stack.push('album', { address: album });
    void stack.push('track', { address: track, animated: false });
    void stack.push('player');
    void stack.push('artist', { address: { page: 'artist', record: { id: 7 } } });
    stack.pushSheet(() => {});

    // The player has no address, so the list ends there and leaves out the artist above it,
    // although that one has an address.
    expect(stack.addresses()).toEqual([album, track]);
    expect(stack.addresses(1)).toEqual([album]);
    // From the root up: the track is settled because it was pushed with `animated: false`, and a
    // sheet starts settled because its overlay does its own drawing.
    expect(stack.snapshot().map((entry) => entry.phase)).toEqual(['settled', 'entering', 'settled', 'entering', 'entering', 'settled']);
  });

  it('keeps a popped page drawn until its animation has ended', () => {
    const stack = new PageStackModel('root');
    void stack.push('page');
    const [root, page] = stack.snapshot();
    stack.pop();
    expect(stack.snapshot().map((entry) => [entry.key, entry.phase])).toEqual([
      [root?.key, 'settled'],
      [page?.key, 'leaving'],
    ]);
    // Stands in for the end of the view's animation; until then the popped page stays in the
    // snapshot, though no longer in `depth`.
    stack.finishLeaving(page?.key ?? -1);
    expect(stack.snapshot()).toHaveLength(1);
  });
});

const entry = (key: number, phase: StackEntry['phase'], presentation: StackEntry['presentation'] = 'page'): StackEntry => ({
  key,
  phase,
  presentation,
  routeName: null,
  content: null,
  address: null,
});

describe('drawnKeys', () => {
  it.each([
    { case: 'only the settled top page', entries: [entry(0, 'settled'), entry(1, 'settled')], drawn: [1] },
    {
      case: 'an entering page and the page it slides over',
      entries: [entry(0, 'settled'), entry(1, 'settled'), entry(2, 'entering')],
      drawn: [2, 1],
    },
    { case: 'a leaving page and the page it uncovers', entries: [entry(0, 'settled'), entry(1, 'leaving')], drawn: [1, 0] },
    { case: 'the page under a sheet', entries: [entry(0, 'settled'), entry(1, 'settled'), entry(2, 'settled', 'sheet')], drawn: [1] },
  ])('$case', ({ entries, drawn }) => {
    // A set keeps insertion order, so the expected keys run from the top down, as in [2, 1].
    expect([...drawnKeys(entries)]).toEqual(drawn);
  });
});

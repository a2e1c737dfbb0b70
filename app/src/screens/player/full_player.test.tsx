/*
 * Renders the full player over a started app state and checks which skip buttons are enabled,
 * which times stand there before a duration is known, and what an empty queue shows. Each test
 * goes through showPlayer, which fills the queue before it renders. The queries then wait for
 * their elements, because the page sits behind a lazy import.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { closeTestStates, initializedTestState, ok } from '../../test_support/test_state';
import { PageStackContext, type PageStack } from '../../widgets/navigation/page_stack_context';
import { FullPlayer } from './full_player';

// The page comes in a chunk of its own; loaded once here, every test meets it ready.
beforeAll(() => import('./full_player_page'));

// Unmounts first, so that nothing is still rendered on a state while it is being closed.
afterEach(async () => {
  cleanup();
  await closeTestStates();
});

const track = (id: number): JsonRecord => ({ id, name: `Track ${id}`, src: `https://cdn.example.test/${id}.mp3` });

async function showPlayer(queue: JsonRecord[]) {
  const started = await initializedTestState({ plays: ok(null) }, { token: 'tok', user: { id: 7 } });
  // An empty queue is not played at all, which leaves the state without a current track.
  if (queue.length > 0) await started.state.playQueue(queue, 0);
  const pop = vi.fn(() => Promise.resolve());
  const stack: PageStack = { push: () => Promise.resolve(), pop, popToRoot: () => Promise.resolve(), canPop: () => true };
  render(
    <PageStackContext.Provider value={stack}>
      <FullPlayer state={started.state} />
    </PageStackContext.Provider>,
  );
  return { ...started, pop };
}

/**
 * Waits for the button: a lazy component suspends on its first render even when its chunk is
 * already loaded.
 */
const control = (name: string) => screen.findByRole<HTMLButtonElement>('button', { name });

describe('FullPlayer', () => {
  // Both queues start at index 0, so previous is off in each; only a following track turns next
  // on.
  it.each([
    { case: 'a single track', queue: [track(1)], previous: false, next: false },
    { case: 'the first of three', queue: [track(1), track(2), track(3)], previous: false, next: true },
  ])('with $case and repeat off, previous is enabled: $previous, next: $next', async ({ queue, previous, next }) => {
    await showPlayer(queue);
    expect((await control('Vorheriger Titel')).disabled).toBe(!previous);
    expect((await control('Nächster Titel')).disabled).toBe(!next);
  });

  it('shows zero times before the player reports a duration', async () => {
    await showPlayer([track(1)]);
    expect(await screen.findAllByText('0:00')).toHaveLength(2);
  });

  it('without a current track invites to discover music and closes through the page stack', async () => {
    const { pop } = await showPlayer([]);
    await screen.findByText('Deine Warteschlange ist leer.');
    fireEvent.click(await screen.findByText('Musik entdecken'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

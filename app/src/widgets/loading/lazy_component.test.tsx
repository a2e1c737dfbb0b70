/*
 * Checks both ways a lazily loaded component reaches the screen: suspended behind a fallback until
 * its module arrives, and drawn directly after a preload. Each test holds the module back with its
 * own promise and releases it through arrive.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy_component';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hallo {name}</p>;
}

/** A module whose arrival the test decides. */
function pendingModule() {
  let arrive: () => void = () => {};
  const module = new Promise<{ Greeting: typeof Greeting }>((resolve) => {
    arrive = () => resolve({ Greeting });
  });
  return {
    load: () => module,
    arrive: () =>
      act(async () => {
        // Awaiting the module inside act lets React handle the updates that follow from its
        // arrival before the test goes on.
        arrive();
        await module;
      }),
  };
}

describe('lazyComponent', () => {
  it('waits in the boundary around it until the code has arrived, then draws the export with its props', async () => {
    const { load, arrive } = pendingModule();
    const Lazy = lazyComponent(load, 'Greeting');
    render(
      <Suspense fallback={<p>Wird geladen</p>}>
        <Lazy name="Alex" />
      </Suspense>,
    );
    expect(screen.getByText('Wird geladen')).toBeTruthy();
    expect(Lazy.loaded()).toBe(false);
    await arrive();
    await screen.findByText('Hallo Alex');
    expect(Lazy.loaded()).toBe(true);
  });

  it('draws at once, without the fallback, once the code was loaded ahead', async () => {
    const { load, arrive } = pendingModule();
    const Lazy = lazyComponent(load, 'Greeting');
    // Not awaited yet: the promise stays pending until arrive resolves the module, so awaiting it
    // here would hang the test.
    const preloading = Lazy.preload();
    await arrive();
    await preloading;
    render(
      <Suspense fallback={<p>Wird geladen</p>}>
        <Lazy name="Alex" />
      </Suspense>,
    );
    // getByText looks once without waiting, so it passes only if the first render already drew the
    // greeting.
    expect(screen.getByText('Hallo Alex')).toBeTruthy();
    expect(screen.queryByText('Wird geladen')).toBeNull();
  });
});

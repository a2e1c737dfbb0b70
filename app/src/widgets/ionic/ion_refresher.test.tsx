/*
 * Checks that pull-to-refresh is disabled while the page is scrolled below its top and enabled
 * again there, unless the caller disabled it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonContent } from './ion_content';
import { IonRefresher, IonRefresherContent } from './ion_refresher';

afterEach(cleanup);

async function pageWithRefresher(disabled?: boolean) {
  render(
    <IonContent>
      <IonRefresher slot="fixed" disabled={disabled}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ height: 3000 }} />
    </IonContent>,
  );
  const scroller = await document.querySelector('ion-content')!.getScrollElement();
  const refresher = document.querySelector('ion-refresher')!;
  // The hand-sent event runs the refresher's scroll listener before dispatchEvent returns, so a
  // test can read `disabled` on the very next line.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { refresher, scrollTo };
}

describe('IonRefresher', () => {
  it('rests while the page is scrolled away from its top, and listens again back there', async () => {
    const { refresher, scrollTo } = await pageWithRefresher();
    await vi.waitFor(() => expect(refresher.disabled).toBe(false));
    scrollTo(400);
    expect(refresher.disabled).toBe(true);
    scrollTo(0);
    expect(refresher.disabled).toBe(false);
  });

  it('stays off where the page turns it off, wherever the page is', async () => {
    const { refresher, scrollTo } = await pageWithRefresher(true);
    await vi.waitFor(() => expect(refresher.disabled).toBe(true));
    // With `disabled` set, the effect returns before it attaches a scroll listener, so reaching
    // position 0, which would otherwise enable the gesture, changes nothing.
    scrollTo(0);
    expect(refresher.disabled).toBe(true);
  });
});

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStartSplash } from './start_splash';

function Root({ starting }: { starting: boolean }) {
  useStartSplash(starting);
  return starting ? null : <p>Seite</p>;
}

function startSplash(hidden: boolean): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'start-splash';
  splash.hidden = hidden;
  document.body.append(splash);
  return splash;
}

describe('useStartSplash', () => {
  afterEach(() => {
    cleanup();
    document.body.replaceChildren();
  });

  it("keeps index.html's start picture on screen while it is drawn and hides it with the first page", () => {
    const splash = startSplash(true);
    const { rerender } = render(<Root starting />);
    expect(splash.hidden).toBe(false);
    rerender(<Root starting={false} />);
    expect(splash.hidden).toBe(true);
  });

  it('hides the start picture when the very first frame is already a page', () => {
    const splash = startSplash(false);
    render(<Root starting={false} />);
    expect(splash.hidden).toBe(true);
  });
});

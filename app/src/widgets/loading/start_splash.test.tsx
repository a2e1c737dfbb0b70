/*
 * Checks the start picture, an element that lies in the document outside React's tree: shown while
 * the app starts, hidden once a page is drawn, and turned into an alert with a reload button when
 * the app fails. Root stands for the app, calling the hook and drawing a page only when starting
 * is false.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showAppFailure, useStartSplash } from './start_splash';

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
    // cleanup removes only what render added, so the picture appended by hand has to go here, or
    // the next test would find two elements with the same id.
    document.body.replaceChildren();
  });

  it("keeps index.html's start picture on screen while it is drawn and hides it with the first page", () => {
    // Begins hidden, so the first expectation proves that the hook shows the picture rather than
    // leaving it as it was.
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

  it('shows a failure of the app on the start picture instead of its circle, with a way to start again', () => {
    const splash = startSplash(true);
    splash.setAttribute('role', 'progressbar');
    showAppFailure('Sorvana konnte nicht gestartet werden.');
    expect(splash.hidden).toBe(false);
    expect(screen.getByRole('alert').textContent).toContain('Sorvana konnte nicht gestartet werden.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // getByRole throws when nothing matches, so the call is itself the check.
    screen.getByRole('button', { name: 'Neu laden' });
  });
});

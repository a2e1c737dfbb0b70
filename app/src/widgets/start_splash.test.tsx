/*
 * Checks against a real DOM element that mounting StartSplash reveals the start picture and
 * replacing it hides it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartSplash } from './start_splash';

describe('StartSplash', () => {
  afterEach(() => {
    cleanup();
    document.body.replaceChildren();
  });

  it("keeps index.html's start picture on screen while it is drawn and hides it with the first page", () => {
    const splash = document.createElement('div');
    splash.id = 'start-splash';
    // Hidden beforehand, so only the mount effect can make the first expectation pass.
    splash.hidden = true;
    document.body.append(splash);
    const { rerender } = render(<StartSplash />);
    expect(splash.hidden).toBe(false);
    // Another element type at the root unmounts StartSplash, running its effect's cleanup.
    rerender(<p>Seite</p>);
    expect(splash.hidden).toBe(true);
  });
});

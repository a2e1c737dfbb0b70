/*
 * Steps the hook through animation frames by hand to pin the frame in which it turns true. Page
 * prints the hook's value as text, and the stubbed frame function queues callbacks that nextFrame
 * runs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFirstFrameDrawn } from './first_frame';

function Page() {
  return <p>{useFirstFrameDrawn() ? 'ganz' : 'erster Frame'}</p>;
}

describe('useFirstFrameDrawn', () => {
  const frames: FrameRequestCallback[] = [];
  // splice(0) empties the queue before running it, so a callback requested by a running one waits
  // for the next call.
  const nextFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));

  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => {
    // Unmounting calls cancelAnimationFrame, so it comes before the stubs are removed.
    cleanup();
    frames.length = 0;
    vi.unstubAllGlobals();
  });

  it('is false through the first frame and true from the frame after it', () => {
    render(<Page />);
    expect(screen.getByText('erster Frame')).toBeTruthy();
    nextFrame();
    expect(screen.getByText('erster Frame')).toBeTruthy();
    nextFrame();
    expect(screen.getByText('ganz')).toBeTruthy();
  });
});

/*
 * Drives the long-press hook through a small button component, with fake timers so the hold and
 * hide delays pass without real waiting. The tests fire pointer events by hand, move the clock
 * with `wait` and check whether the bubble is rendered. Clicks are fired explicitly, since
 * `fireEvent` sends only the event it names.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TooltipBubble, useLongPressTooltip } from './long_press_tooltip';

function Probe({ onTap, showOnHover }: { onTap: () => void; showOnHover: boolean }) {
  const { shown, handlers } = useLongPressTooltip({ onTap, showOnHover });
  return (
    <span>
      <button type="button" {...handlers}>
        Knopf
      </button>
      {shown ? <TooltipBubble text="Hinweis" /> : null}
    </span>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the hook's cleanup clears its timers while the fake clock is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('useLongPressTooltip', () => {
  it('shows the tooltip for a while after a held touch and swallows its release', () => {
    const onTap = vi.fn();
    render(<Probe onTap={onTap} showOnHover={false} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    wait(600);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(screen.queryByText('Hinweis')).not.toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    // The bubble appeared at 500 ms and hides 1500 ms later, at 2000; this wait brings the clock
    // to 600 + 1500 = 2100.
    wait(1500);
    expect(screen.queryByText('Hinweis')).toBeNull();
    // The swallowed click reset the long-touch flag, so this one counts as a tap.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('taps on a short touch without a tooltip', () => {
    const onTap = vi.fn();
    render(<Probe onTap={onTap} showOnHover={false} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    wait(200);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    // Runs to 1200 ms, well past the 500 ms hold, to show that the release at 200 cancelled the
    // timer.
    wait(1000);
    expect(screen.queryByText('Hinweis')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with showOnHover %s a resting mouse shows the tooltip: %s', (showOnHover, expected) => {
    render(<Probe onTap={vi.fn()} showOnHover={showOnHover} />);
    const button = screen.getByRole('button');
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    wait(600);
    expect(screen.queryByText('Hinweis') !== null).toBe(expected);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(screen.queryByText('Hinweis')).toBeNull();
  });
});

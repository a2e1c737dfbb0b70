/*
 * Checks that a tap runs the button's action once, while a press held for 600 ms shows the tooltip
 * and runs nothing, even though a click still follows the release.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { heartOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundIconButton } from './round_icon_button';

afterEach(() => {
  cleanup();
  // The long-press case installs fake timers, which would otherwise stay in force for the next
  // test.
  vi.useRealTimers();
});

describe('RoundIconButton', () => {
  it('is named by its tooltip and runs onTap on a tap', () => {
    const onTap = vi.fn();
    render(<RoundIconButton icon={heartOutline} tooltip="Merken" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Merken' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the tooltip on a long press instead of tapping', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<RoundIconButton icon={heartOutline} tooltip="Merken" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Merken' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // The elapsed timers may change React state; act applies such updates before the release is
    // fired.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(screen.getByText('Merken')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });
});

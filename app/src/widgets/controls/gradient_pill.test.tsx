/*
 * Checks the pill's two states: with an action a click runs it once, and without one the native
 * button is disabled.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { play } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GradientPill } from './gradient_pill';

afterEach(cleanup);

describe('GradientPill', () => {
  it('runs its action on tap', () => {
    const onTap = vi.fn();
    render(<GradientPill icon={play} label="Abspielen" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Abspielen' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    render(<GradientPill icon={play} label="Abspielen" />);
    // The button is still found by its label, so it stays on the page rather than disappearing.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Abspielen' }).disabled).toBe(true);
  });
});

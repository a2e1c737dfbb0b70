/*
 * Checks that the error state shows its message and that one click on its button calls the retry
 * exactly once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorState } from './error_state';

afterEach(cleanup);

describe('ErrorState', () => {
  it('shows the message and retries from "Erneut versuchen"', async () => {
    const onRetry = vi.fn();
    render(<ErrorState message="Keine Verbindung zum Server. Bitte Server-Adresse prüfen." onRetry={onRetry} />);
    expect(screen.getByText('Keine Verbindung zum Server. Bitte Server-Adresse prüfen.')).toBeTruthy();
    // findByText keeps looking until the label is in the document, so the button may draw its
    // content later than the message.
    fireEvent.click(await screen.findByText('Erneut versuchen'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders an album card and a playlist card whose records hold markup in their text fields. It
 * checks that the markup appears as plain characters, that no image element comes of it, and that
 * one tap calls onTap once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestStates, startTestState } from '../../test_support/test_state';
import { CollectionCard } from './collection_card';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

const hostile = '<img src=x onerror=alert(1)>';

describe('CollectionCard', () => {
  it.each([
    ['ALBUM', { name: hostile, record_type: hostile, artists: [{ name: hostile }] }, [hostile.toUpperCase(), hostile, hostile]],
    ['PLAYLIST', { title: hostile, description: 'Für unterwegs' }, [hostile, 'PLAYLIST']],
  ])('shows the service’s texts on a card labelled %s as text', async (label, record, texts) => {
    const { state } = await startTestState({});
    const onTap = vi.fn();
    const { container } = render(<CollectionCard state={state} record={record} label={label} onTap={onTap} />);
    // Only the button's direct spans are read: cover, title, subtitle. A playlist cover has no
    // badge, so its empty text is filtered out and two texts remain.
    expect([...container.querySelectorAll('button > span')].map((span) => span.textContent).filter(Boolean)).toEqual(texts);
    expect(container.querySelector('img[src="x"]')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

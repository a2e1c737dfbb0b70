/*
 * Renders a result row on a page stack for records of different shapes and checks which field
 * becomes the title and which the line below it, with "Genres" as the fallback label. The button
 * is then found by the title as its accessible name, and one click on it must call the tap handler
 * once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestStates, startTestState } from '../../test_support/test_state';
import { PageStackView } from '../navigation/page_stack';
import { PageStackModel } from '../navigation/page_stack_model';
import { ResultTile } from './result_tile';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

describe('ResultTile', () => {
  it.each([
    [{ display_name: 'Hip-Hop', name: 'hiphop' }, 'Hip-Hop', 'Genres'],
    [{ title: 'Mix', owner: { name: 'Lena' } }, 'Mix', 'Lena'],
    [{ name: 'Album A', artist: { name: 'Ada' }, description: 'Beschreibung' }, 'Album A', 'Ada'],
    [{ name: 'Album B', artist: 'kein Objekt', description: 'Live' }, 'Album B', 'Live'],
    [{}, 'Genres', 'Genres'],
    [{ name: 'Album C', artists: [{ id: 3, name: 'Cleo' }, 'Dana'] }, 'Album C', 'Cleo·Dana'],
  ])('shows %j as %j over %j', async (item, title, subtitle) => {
    const { state } = await startTestState({});
    const onTap = vi.fn();
    const { container } = render(
      <PageStackView model={new PageStackModel(<ResultTile state={state} item={item} fallbackLabel="Genres" onTap={onTap} />)} />,
    );
    // Compares the whole text of the container, so nothing else may add text to the row; the
    // separator between artists counts too, as in "Cleo·Dana".
    expect(container.textContent).toBe(`${title}${subtitle}`);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

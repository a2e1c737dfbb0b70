/*
 * Checks when the three headings draw their optional parts. A subtitle appears below the page
 * title when given, the text button depends on its label, and the arrow depends on its callback.
 * The callbacks are mocks, so the clicks also show that each action runs once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SectionTitle, SectionHeading, SorvanaPageHeading } from './section_headings';

afterEach(cleanup);

describe('SorvanaPageHeading', () => {
  it('shows the eyebrow in capitals and ends at the title without a subtitle', () => {
    render(<SorvanaPageHeading eyebrow="Konto" title="Profil" />);
    expect(screen.getByText('KONTO')).toBeTruthy();
    // Nothing may follow the title, not even an empty paragraph, which would still take up room in
    // the layout.
    expect(screen.getByRole('heading', { name: 'Profil' }).nextElementSibling).toBeNull();
  });

  it('shows the subtitle below the title', () => {
    render(<SorvanaPageHeading eyebrow="Mix Radio" title="Radio" subtitle="Starte einen Mix." />);
    expect(screen.getByRole('heading', { name: 'Radio' }).nextElementSibling?.textContent).toBe('Starte einen Mix.');
  });
});

describe('SectionHeading', () => {
  it('runs its action from the text button', async () => {
    const onAction = vi.fn();
    render(<SectionHeading title="Top Tracks" actionLabel="Alle Tracks" onAction={onAction} />);
    fireEvent.click(await screen.findByText('Alle Tracks'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The label decides whether there is a button, the action whether it is enabled, so a label
  // alone gives a button that cannot be used.
  it.each([
    ['a label without an action shows a disabled button', 'Alle ansehen', undefined, true],
    ['an action without a label shows no button', undefined, () => {}, false],
  ])('%s', async (_, actionLabel, onAction, buttonShown) => {
    const { container } = render(<SectionHeading title="Alben & Singles" actionLabel={actionLabel} onAction={onAction} />);
    await screen.findByRole('heading', { name: 'Alben & Singles' });
    const button = container.querySelector('ion-button');
    expect(button !== null).toBe(buttonShown);
    // Reached for the label without an action; the other row has no button to look at.
    if (button) expect(button.getAttribute('disabled')).not.toBeNull();
  });
});

describe('SectionTitle', () => {
  it('has no arrow without onMore', () => {
    render(<SectionTitle title="Schnellauswahl" subtitle="Weiterhören, wo du aufgehört hast" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onMore from the arrow', () => {
    const onMore = vi.fn();
    render(<SectionTitle title="Schnellauswahl" onMore={onMore} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs `SorvanaShare.text` against a fake Android shell whose share plugin either answers or
 * throws, and checks how the returned promise settles. Each row puts the shell and the clipboard
 * in place first, then loads the module and calls it once. The recorded plugin call must be the
 * same in every row; the outcome and the number of clipboard writes differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAndroidShell } from '../test_support/fake_shell';

let shell: ReturnType<typeof fakeAndroidShell> | undefined;
afterEach(() => {
  shell?.leave();
  // `configurable` lets the next row define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('SorvanaShare.text in a phone shell', () => {
  it.each([
    ['the sheet shares', null, true, 'shared', false],
    ['the listener closes the sheet', 'Share canceled', true, 'shared', false],
    ['the sheet fails: the clipboard takes the text', 'Activity not found', true, 'copied', true],
    ['the sheet and the clipboard fail', 'Activity not found', false, 'Teilen ist fehlgeschlagen.', true],
  ] as const)('%s', async (_, sheetFailure, clipboardWorks, outcome, copied) => {
    shell = fakeAndroidShell({
      Share: {
        share: () => {
          if (sheetFailure !== null) throw new Error(sheetFailure);
          return {};
        },
      },
    });
    const writeText = vi.fn(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new Error('denied'))));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { SorvanaShare } = await import('./sorvana_share');

    const shared = SorvanaShare.text('Nachtfahrt — Lumen\nhttps://sorvana.example', 'Track teilen');
    // The outcome column also picks the kind of check: a text starting with "Teilen" is the
    // message of a rejection, the others are resolved values.
    if (outcome.startsWith('Teilen')) await expect(shared).rejects.toThrow(outcome);
    else await expect(shared).resolves.toBe(outcome);
    expect(shell.calls).toEqual([
      ['Share.share', { text: 'Nachtfahrt — Lumen\nhttps://sorvana.example', title: 'Track teilen', dialogTitle: 'Track teilen' }],
    ]);
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });
});

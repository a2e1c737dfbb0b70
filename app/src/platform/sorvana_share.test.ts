import { afterEach, describe, expect, it, vi } from 'vitest';
import { SorvanaShare } from './sorvana_share';

// jsdom has neither a share sheet nor a browser to open: both are stood in for here.
function stubShareSheet(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Without `configurable`, the next stub or the reset could not redefine the property and would
  // throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

// Nor a clipboard: `writeText` stands in for it where a case has one.
function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // With no function the clipboard itself is undefined, so reaching for its writeText throws
  // inside copiedToClipboard and counts as not copied.
  Object.defineProperty(navigator, 'clipboard', { value: writeText && { writeText }, configurable: true });
}

afterEach(() => {
  stubShareSheet(undefined);
  stubClipboard(undefined);
  // Puts window.open back after the spies; the properties defined by the stubs are not spies and
  // need the two resets above.
  vi.restoreAllMocks();
});

describe('SorvanaShare.text', () => {
  it('rejects with a German sentence where the browser has no share sheet', async () => {
    await expect(SorvanaShare.text('Nachtfahrt — Lumen', 'Track teilen')).rejects.toThrow(
      'Teilen wird auf diesem Gerät nicht unterstützt.',
    );
  });

  it('hands text and title to the share sheet', async () => {
    const share = vi.fn((_: ShareData) => Promise.resolve());
    stubShareSheet(share);
    await expect(SorvanaShare.text('Nachtfahrt — Lumen\nhttps://sorvana.example', 'Track teilen')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Nachtfahrt — Lumen\nhttps://sorvana.example', title: 'Track teilen' });
  });

  // The web implementation swallows an AbortError, so text() sees a normal return and answers
  // 'shared'. The working clipboard is there to show that the fallback is not entered.
  it('completes when the listener closes the sheet, and copies nothing', async () => {
    stubShareSheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    const writeText = vi.fn((_: string) => Promise.resolve());
    stubClipboard(writeText);
    await expect(SorvanaShare.text('Sorvana — Sorvana', 'Sorvana teilen')).resolves.toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  // No clipboard is stubbed, so the sheet's own failure comes through; with a working one the
  // result would be 'copied'.
  it('fails in German when the share sheet refuses', async () => {
    stubShareSheet(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(SorvanaShare.text('Sorvana — Sorvana', 'Sorvana teilen')).rejects.toThrow('Teilen ist fehlgeschlagen.');
  });
});

describe('SorvanaShare.text without a working share sheet', () => {
  const refusingSheet = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  const copying = () => Promise.resolve();
  const refusingClipboard = () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'));

  // Each row sets either `outcome` or `failure`; the one left out is undefined and decides which
  // assertion runs.
  it.each([
    { case: 'no sheet, a clipboard', sheet: undefined, clipboard: copying, outcome: 'copied' },
    { case: 'a refusing sheet, a clipboard', sheet: refusingSheet, clipboard: copying, outcome: 'copied' },
    {
      case: 'no sheet, a refusing clipboard',
      sheet: undefined,
      clipboard: refusingClipboard,
      failure: 'Teilen wird auf diesem Gerät nicht unterstützt.',
    },
    {
      case: 'a refusing sheet, a refusing clipboard',
      sheet: refusingSheet,
      clipboard: refusingClipboard,
      failure: 'Teilen ist fehlgeschlagen.',
    },
  ])('$case', async ({ sheet, clipboard, outcome, failure }) => {
    stubShareSheet(sheet);
    const writeText = vi.fn(clipboard);
    stubClipboard(writeText);
    const shared = SorvanaShare.text('Nachtfahrt — Lumen\nhttps://sorvana.example', 'Track teilen');
    if (failure === undefined) await expect(shared).resolves.toBe(outcome);
    else await expect(shared).rejects.toThrow(failure);
    // Holds for all four rows, since in each the sheet fails first; the text is copied without the
    // title.
    expect(writeText).toHaveBeenCalledWith('Nachtfahrt — Lumen\nhttps://sorvana.example');
  });
});

describe('SorvanaShare.openUrl', () => {
  it.each(['https://sorvana.example/account-settings#delete-account', 'http://localhost:8080'])(
    'opens %s outside the app without access back',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await SorvanaShare.openUrl(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    },
  );

  // The first four parse as URLs but have another protocol; the bare path has no base to resolve
  // against, so new URL throws and isWebAddress returns false.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'intent://scan', '/account-settings', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(SorvanaShare.openUrl(url)).rejects.toThrow('Diese Adresse kann nicht geöffnet werden.');
      expect(open).not.toHaveBeenCalled();
    },
  );
});

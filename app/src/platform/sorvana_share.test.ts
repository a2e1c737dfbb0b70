/*
 * Drives `SorvanaShare` through its public methods, with the browser's own entry points replaced.
 * Under jsdom the Capacitor plugin resolves to its web implementation, so text ends at
 * `navigator.share` and addresses end at `window.open`. The cases pin which failures reach the
 * caller, in German, and which addresses are stopped before any window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SorvanaShare } from './sorvana_share';

// jsdom has neither a share sheet nor a browser to open: both are stood in for here.
function stubShareSheet(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Without `configurable` the property could not be defined a second time, and the reset after
  // each test would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

afterEach(() => {
  // `restoreAllMocks` does not undo a `defineProperty`, so the share function has to be taken away
  // by hand or it would leak into the next test.
  stubShareSheet(undefined);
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
    await SorvanaShare.text('Nachtfahrt — Lumen\nhttps://sorvana.example', 'Track teilen');
    expect(share).toHaveBeenCalledWith({ text: 'Nachtfahrt — Lumen\nhttps://sorvana.example', title: 'Track teilen' });
  });

  it('completes when the listener closes the sheet', async () => {
    // The name 'AbortError' is what counts: the web implementation swallows a DOMException of that
    // name and wraps other rejections in its own error.
    stubShareSheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(SorvanaShare.text('Sorvana — Sorvana', 'Sorvana teilen')).resolves.toBeUndefined();
  });

  it('fails in German when the share sheet refuses', async () => {
    stubShareSheet(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(SorvanaShare.text('Sorvana — Sorvana', 'Sorvana teilen')).rejects.toThrow('Teilen ist fehlgeschlagen.');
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

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'intent://scan', '/account-settings', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(SorvanaShare.openUrl(url)).rejects.toThrow('Diese Adresse kann nicht geöffnet werden.');
      expect(open).not.toHaveBeenCalled();
    },
  );
});

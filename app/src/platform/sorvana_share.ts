import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host channel's two methods and their argument keys. */
interface SorvanaSharePlugin {
  shareText(options: { text: string; title: string }): Promise<void>;
  openUrl(options: { url: string }): Promise<void>;
}

class SorvanaShareWeb extends WebPlugin implements SorvanaSharePlugin {
  async shareText({ text, title }: { text: string; title: string }): Promise<void> {
    if (typeof navigator.share !== 'function') throw this.unavailable('Teilen wird auf diesem Gerät nicht unterstützt.');
    try {
      await navigator.share({ text, title });
    } catch (error) {
      // Closing the share sheet is the listener's choice, not a failure to report.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw new Error('Teilen ist fehlgeschlagen.', { cause: error });
    }
  }

  // The opened page gets no handle back to the app's window.
  openUrl({ url }: { url: string }): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

/** The phone's share sheet through the Share plugin; addresses open as on the web, where the shell hands them to the system browser. */
class SorvanaShareNative extends SorvanaShareWeb {
  override async shareText({ text, title }: { text: string; title: string }): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title, dialogTitle: title });
    } catch (error) {
      // Both shells reject a closed sheet with this message.
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw new Error('Teilen ist fehlgeschlagen.', { cause: error });
    }
  }
}

const channel = registerPlugin<SorvanaSharePlugin>('com.sorvana.app/share', {
  web: () => new SorvanaShareWeb(),
  android: () => new SorvanaShareNative(),
  ios: () => new SorvanaShareNative(),
});

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** How a text went out: through the share dialog (also when the listener closed it), or onto the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

async function copiedToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const SorvanaShare = {
  /**
   * Hands `text` to the system's share dialog titled `title`. Where there is none, or it fails,
   * the text goes onto the clipboard; only when that fails as well does the dialog's failure reject.
   */
  async text(text: string, title: string): Promise<ShareOutcome> {
    try {
      await channel.shareText({ text, title });
      return 'shared';
    } catch (failure) {
      if (await copiedToClipboard(text)) return 'copied';
      throw failure;
    }
  },

  /**
   * Opens a web address in the system browser. Anything but http(s) is refused on
   * every platform, so no other scheme can reach the host's handler.
   */
  openUrl(url: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.reject(new Error('Diese Adresse kann nicht geöffnet werden.'));
    return channel.openUrl({ url });
  },
};

import { useCallback } from 'react';
import { artistText, text, type JsonRecord } from '../../api/records';
import { SorvanaShare } from '../../platform/sorvana_share';
import { useShownRef } from '../loading/shown_ref';
import { useMessageBar } from '../overlays/message_bar';

/** The text a shared track goes out with: title and artists, and the service's address below. */
export function trackShareText(track: JsonRecord, serviceOrigin: string): string {
  return `${text(track, 'name') ?? 'Sorvana Track'} — ${artistText(track)}\n${serviceOrigin}`;
}

/**
 * Shares a text through the host. Where it could only go onto the clipboard, a message bar
 * says so while the page that asked is still shown; a failure rejects for the caller to report.
 */
export function useShareText(): (shared: string, title: string) => Promise<void> {
  const shown = useShownRef();
  const showMessage = useMessageBar();
  return useCallback(
    async (shared, title) => {
      const outcome = await SorvanaShare.text(shared, title);
      if (outcome === 'copied' && shown.current) void showMessage('Link kopiert.', 3000);
    },
    [shown, showMessage],
  );
}

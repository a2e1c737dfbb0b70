/*
 * Checks which status text and which buttons the download controls show for each state of a list.
 * Every case writes a manifest into memory storage, or none, lets a real DownloadManager restore
 * it, and renders the controls on top of that manager. The API rejects every request, so what is
 * shown comes from the stored manifest alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../app/app_state';
import { DownloadManager, type DownloadApi } from '../../downloads/download_manager';
import type { DownloadStatus } from '../../downloads/download_rules';
import { MemoryDownloadStorage } from '../../downloads/download_storage_test_support';
import { DownloadControls } from './download_button';

afterEach(cleanup);

const tracks = [1, 2, 3, 4].map((id) => ({ id, name: `Track ${id}` }));
const target = { kind: 'album' as const, id: '9', title: 'Album', record: {}, allTracks: () => Promise.resolve(tracks) };

/** A signed-in listener's downloads as the phone holds them; nothing can be loaded further. */
async function stateHolding(status: DownloadStatus | null, storedIds: number[]): Promise<AppState> {
  const storage = new MemoryDownloadStorage();
  // Without a manifest the manager knows no such list, which is the case where only the download
  // button appears.
  if (status !== null) {
    const stored = Object.fromEntries(storedIds.map((id) => [String(id), 1000]));
    // The key "album:9" is made of the target's kind and id, and "5" is the id of the user in the
    // API below; keep them in step when changing either.
    await storage.writeManifest('5', { lists: [{ key: 'album:9', kind: 'album', title: 'Album', record: {}, tracks, status }], stored });
  }
  const offline: DownloadApi = {
    get: () => Promise.reject(new Error('offline')),
    playbackSource: () => {
      throw new Error('offline');
    },
    settings: { serviceOrigin: 'https://service.example', serviceHostName: 'service.example', cloudStorageHostSuffix: '' },
    user: { id: 5 },
    token: 'token',
  };
  const downloads = new DownloadManager(offline, storage, 'https://app.example');
  // Restoring comes first and the wait second, so the controls render once the manager has
  // settled. The loading case still expects an active list afterwards, although each request
  // fails.
  await downloads.restore();
  await downloads.whenIdle();
  // The cast is enough because rendering reads only downloads from the state; showError would be
  // needed only if a download were tapped and failed.
  return { downloads } as unknown as AppState;
}

describe('DownloadControls', () => {
  // The last two rows share the status "stopped": 1 of 4 tracks stored offers the download again,
  // 4 of 4 counts as complete. Completeness is judged by the count before the status is looked at.
  it.each([
    ['nothing downloaded', null, [], null, ['Herunterladen']],
    ['loading', 'active', [1, 2], '2 von 4 geladen', ['Download anhalten', 'Download abbrechen']],
    ['paused', 'paused', [1, 2], '2 von 4 geladen · angehalten', ['Download fortsetzen', 'Download entfernen']],
    ['cancelled halfway', 'stopped', [1], '1 von 4 geladen', ['Herunterladen', 'Download entfernen']],
    ['complete', 'stopped', [1, 2, 3, 4], 'Heruntergeladen', ['Download entfernen']],
  ] as const)('%s: says %s and offers %j', async (_, status, storedIds, said, buttons) => {
    render(<DownloadControls state={await stateHolding(status, [...storedIds])} target={target} />);
    // With nothing downloaded there is no status element, so the missing text is turned into null
    // to match that row.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(said);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
  });
});

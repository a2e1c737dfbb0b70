/*
 * Runs DownloadManager against a local test service and an in-memory storage. For each track the
 * manager first asks for a playback address and then fetches the audio from it; the tests wait for
 * whenIdle or a number of stored tracks and compare the manifest with what the storage holds.
 * Handing the same storage to a second manager plays the part of a page reload.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import { serveApiPerTest, type ServedApi } from '../test_support/test_api';
import { DownloadManager, downloadTexts, type DownloadApi } from './download_manager';
import type { DownloadStorage } from './download_storage';
import { MemoryDownloadStorage } from './download_storage_test_support';

const serve = serveApiPerTest();
const appOrigin = 'https://app.example';
/**
 * The size of each track's audio, so storage limits can be written in tracks.
 */
const audioBytes = 1000;

/** Serves each track's address and audio; the audio of tracks past `heldFrom` waits until `release` is called. */
async function audioService(heldFrom = Infinity): Promise<ServedApi & { release: () => void }> {
  // The promise's executor runs at once, so release is already the real resolver when the object
  // is returned. The empty function only satisfies the type.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const served = await serve(async (request, reply) => {
    const playback = /^tracks\/(\d+)\/playback$/.exec(request.route ?? '');
    if (playback !== null) return reply.json(200, { ok: true, data: { src: `/media/${playback[1]}.mp3` } });
    const audio = /^\/media\/(\d+)\.mp3$/.exec(request.url.pathname);
    if (audio === null) return reply.json(404, { ok: false, error: 'not found' });
    // The bound is included: with heldFrom 2, track 1 is served and tracks 2 to 4 wait. The
    // default Infinity holds none back.
    if (Number(audio[1]) >= heldFrom) await held;
    reply.text(200, 'x'.repeat(audioBytes), 'audio/mpeg');
  });
  return { ...served, release };
}

/** Resolves once `manager` holds `count` stored tracks. */
function stored(manager: DownloadManager, count: number): Promise<void> {
  return new Promise((resolve) => {
    // Called once directly as well as on each change, because a count that is already reached
    // might bring no further notification. It unsubscribes before resolving.
    const check = () => {
      if (Object.keys(manager.manifest.stored).length < count) return;
      stop();
      resolve();
    };
    const stop = manager.subscribe(check);
    check();
  });
}

function managerFor({ api }: ServedApi, storage: DownloadStorage): DownloadManager {
  // Wraps the API's methods in arrow functions so they keep their receiver, and adds a fixed
  // signed-in user whose id 5 appears in the offline addresses.
  const signedIn: DownloadApi = {
    get: (path, query) => api.get(path, query),
    playbackSource: (src) => api.playbackSource(src),
    settings: api.settings,
    user: { id: 5 },
    token: 'token',
  };
  return new DownloadManager(signedIn, storage, appOrigin);
}

const tracks: JsonRecord[] = [1, 2, 3, 4].map((id) => ({ id, name: `Track ${id}` }));
const album = { kind: 'album' as const, id: '9', title: 'Album', record: { id: 9 }, tracks };
/**
 * Counts audio fetches only and leaves out the requests for playback addresses.
 */
const audioRequests = (served: ServedApi) => served.server.requests.filter((request) => request.url.pathname.startsWith('/media/'));

describe('DownloadManager', () => {
  it('stores every track under its own address, resolved at download time, and goes on after a reload where it stopped', async () => {
    // Track 1 arrives while the later ones hang, which gives the test a definite moment to pause
    // at.
    const served = await audioService(2);
    const storage = new MemoryDownloadStorage();
    const first = managerFor(served, storage);
    await first.restore();
    await first.download(album);
    await stored(first, 1);
    await first.pause('album:9');
    // The held audio is let go only after the pause, so the check below shows that answers
    // arriving late are not stored.
    served.release();
    await first.whenIdle();
    expect(Object.keys(first.manifest.stored)).toEqual(['1']);

    const reloaded = managerFor(served, storage);
    await reloaded.restore();
    // The paused status comes out of the storage, and the download goes on only once resume is
    // called.
    expect(reloaded.list('album', '9')?.status).toBe('paused');
    await reloaded.resume('album:9');
    await reloaded.whenIdle();

    expect(Object.keys(reloaded.manifest.stored).sort()).toEqual(['1', '2', '3', '4']);
    // The first track once; the paused ones were asked for, dropped, and asked for again after the reload.
    expect(audioRequests(served).filter((request) => request.url.pathname === '/media/1.mp3')).toHaveLength(1);
    // The address is built from the app's origin, the user's id and the track's id, here 5 and 4.
    expect(reloaded.offlineAddress(tracks[3]!)).toBe(`${appOrigin}/offline-audio/5/4`);
    expect(storage.entries.get(`${appOrigin}/offline-audio/5/4`)).toBe(audioBytes);
  });

  it('stops on a refused quota with a German sentence and keeps what was stored playable', async () => {
    const served = await audioService();
    // The limit is 2500 bytes: two tracks take 2000, and the third would need 3000 and is refused.
    const manager = managerFor(served, new MemoryDownloadStorage(2.5 * audioBytes));
    await manager.restore();
    await manager.download(album);
    await manager.whenIdle();

    expect(manager.problem).toBe(downloadTexts.quotaRefused);
    expect(manager.list('album', '9')?.status).toBe('stopped');
    expect(tracks.filter((track) => manager.offlineAddress(track) !== null)).toHaveLength(2);
  });

  // Each row changes the finished album and names the track ids that must remain. In the second
  // row slice(2) drops tracks 1 and 2, so 3 and 4 stay.
  it.each([
    ['removing the list frees all of its audio', (manager: DownloadManager) => manager.remove('album:9'), []],
    ['a playlist that lost tracks frees theirs', (manager: DownloadManager) => manager.follow('album', '9', tracks.slice(2)), ['3', '4']],
    ['"Downloads löschen" frees everything', (manager: DownloadManager) => manager.removeAll(), []],
  ])('%s', async (_, change, left) => {
    const served = await audioService();
    const storage = new MemoryDownloadStorage();
    const manager = managerFor(served, storage);
    await manager.restore();
    await manager.download(album);
    await manager.whenIdle();
    await change(manager);
    // Waits again, so that work started by the change is finished before the storage is read.
    await manager.whenIdle();

    expect(Object.keys(manager.manifest.stored).sort()).toEqual(left);
    // The manifest and the storage must agree. Checking only the manifest would miss audio that is
    // no longer listed but still takes up space.
    expect([...storage.entries.keys()].filter((address) => address.includes('/offline-audio/')).sort()).toEqual(
      left.map((id) => `${appOrigin}/offline-audio/5/${id}`),
    );
  });

  it('forgets everything at sign-out', async () => {
    const served = await audioService();
    const storage = new MemoryDownloadStorage();
    const manager = managerFor(served, storage);
    await manager.restore();
    await manager.download(album);
    await manager.whenIdle();
    await manager.forgetAccount();

    expect(manager.offlineAddress(tracks[0]!)).toBeNull();
    // Not only the audio has to go: the whole storage must be empty, the saved manifests included.
    expect(storage.entries.size).toBe(0);
    expect(storage.manifests.size).toBe(0);
  });
});

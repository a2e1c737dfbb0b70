import { emptyManifest, type DownloadManifest } from './download_rules';
import type { DownloadStorage } from './download_storage';

/** The device's store as a map; refuses what goes past `capacity` bytes, as a full disk does. */
export class MemoryDownloadStorage implements DownloadStorage {
  manifests = new Map<string, DownloadManifest>();
  entries = new Map<string, number>();
  constructor(private readonly capacity = Infinity) {}
  readManifest(userId: string) {
    return Promise.resolve(this.manifests.get(userId) ?? emptyManifest);
  }
  writeManifest(userId: string, manifest: DownloadManifest) {
    this.manifests.set(userId, structuredClone(manifest));
    return Promise.resolve();
  }
  async put(_userId: string, address: string, response: Response) {
    const size = (await response.arrayBuffer()).byteLength;
    const used = [...this.entries.values()].reduce((sum, bytes) => sum + bytes, 0);
    if (used + size > this.capacity) throw new DOMException('full', 'QuotaExceededError');
    this.entries.set(address, size);
  }
  remove(_userId: string, addresses: readonly string[]) {
    for (const address of addresses) this.entries.delete(address);
    return Promise.resolve();
  }
  forgetAllBut(userId: string | null) {
    // One account in these tests: only a sign-out forgets it.
    if (userId === null) {
      this.entries.clear();
      this.manifests.clear();
    }
    return Promise.resolve();
  }
}

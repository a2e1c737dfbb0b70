/** Answers may name the time (signed addresses run out by the day), so none is kept longer than this. */
const MAX_AGE_MS = 60_000;
/** The library answer of a listener at the caps is most of a megabyte; this keeps a few dozen of them. */
const MAX_BYTES = 64 * 1024 * 1024;

interface Kept {
  revision: string;
  builtAt: number;
  body: Buffer;
}

/**
 * Serialised answers, each kept for the data revision it was built at: any change to the database
 * moves the revision, so a kept answer is never older than the last write. The same Buffer is sent
 * again, which lets the compression reuse its work for it (see `compressApiAnswers`).
 */
export class AnswerCache {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(
    private readonly revision: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  async answer(key: string, build: () => Promise<string>): Promise<Buffer> {
    // Read before building: a write while an answer is built leaves it behind at once.
    const revision = this.revision();
    const kept = this.kept.get(key);
    if (kept !== undefined && kept.revision === revision && this.now() - kept.builtAt < MAX_AGE_MS) {
      // The map's order is the order of use: its first entry is the one read longest ago.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept.body;
    }
    const body = Buffer.from(await build());
    this.keep(key, { revision, builtAt: this.now(), body });
    return body;
  }

  private keep(key: string, entry: Kept): void {
    this.forget(key);
    this.kept.set(key, entry);
    this.bytes += entry.body.length;
    for (const oldest of this.kept.keys()) {
      if (this.bytes <= MAX_BYTES) break;
      this.forget(oldest);
    }
  }

  private forget(key: string): void {
    const entry = this.kept.get(key);
    if (entry === undefined) return;
    this.bytes -= entry.body.length;
    this.kept.delete(key);
  }
}

import type { AccountVersions } from '../http/account_versions.ts';

/** Other listeners' saves and comments change the counts in it; this is how late they may show. */
const FRESH_MS = 30_000;
// At the caps an answer is most of a megabyte: only the accounts that read it last are kept.
const KEPT_ACCOUNTS = 64;

interface Built {
  version: string;
  origin: string;
  builtAt: number;
  answer: unknown;
}

/**
 * The library answer as last built for each account. At the caps building it takes tens of
 * milliseconds on the event loop, so it is built again only after the account wrote something (its
 * version moved), for another origin, or once it is no longer fresh.
 */
export class LibraryAnswers {
  private readonly built = new Map<number, Built>();

  constructor(
    private readonly versions: AccountVersions,
    private readonly now: () => number = Date.now,
  ) {}

  answer(userId: number, origin: string, build: () => unknown): unknown {
    const version = this.versions.of(userId);
    const kept = this.built.get(userId);
    const usable = kept !== undefined && kept.version === version && kept.origin === origin && this.now() - kept.builtAt < FRESH_MS;
    const entry = usable ? kept : { version, origin, builtAt: this.now(), answer: build() };
    // The map's order is the order of use: its first account is the one that read longest ago.
    this.built.delete(userId);
    this.built.set(userId, entry);
    if (this.built.size > KEPT_ACCOUNTS) this.built.delete(this.built.keys().next().value as number);
    return entry.answer;
  }
}

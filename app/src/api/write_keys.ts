import { isTransientConnectionFailure, TransportError } from './transport_error';

/** The header under which every write tells the service which listener action it belongs to. */
export const writeKeyHeader = 'Idempotency-Key';

/**
 * A fresh key: 128 random bits in base64url (22 characters of [A-Za-z0-9_-]). Made with
 * `getRandomValues`, which a page served over plain http on the local network has as well;
 * `randomUUID` exists in secure contexts only.
 */
function newWriteKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/**
 * Whether the service may have applied a write although its answer never came: the connection
 * broke or timed out, or a gateway in front of the service answered in its place (502, 504).
 */
export function answerMayBeLost(error: unknown): boolean {
  return isTransientConnectionFailure(error) || (error instanceof TransportError && (error.status === 502 || error.status === 504));
}

/** A write as the service compares it: method, route and body. */
export interface Write {
  method: 'POST' | 'DELETE';
  route: string;
  body: unknown;
}

/**
 * The keys of the writes in flight and of those whose answer never arrived. A write sent
 * again after its connection broke is the same listener action and goes with the same key,
 * so the service answers what it did the first time instead of doing it twice (a second
 * tap on "Erstellen" after "Keine Verbindung" creates no second playlist; a repost toggled
 * again is not taken back). Once the service has answered a write of a route, the next
 * write there is a new action with a new key.
 */
export class WriteKeys {
  private readonly held = new Map<string, { route: string; key: string; sending: number }>();

  /** The key to send `write` with, now. */
  begin(write: Write): string {
    const id = identity(write);
    const entry = this.held.get(id) ?? { route: write.route, key: newWriteKey(), sending: 0 };
    entry.sending += 1;
    this.held.set(id, entry);
    return entry.key;
  }

  /** No answer came (`answerMayBeLost`): the service may have applied the write, so a repeat keeps the key. */
  unanswered(write: Write): void {
    this.sendingEnded(write);
  }

  /**
   * The service answered `write`, with its result or a refusal. Unanswered writes of the same
   * route that are not on their way are forgotten as well: the listener has moved on, and a
   * later repeat of one of them (unlike, then like again) would otherwise only hear the old answer.
   */
  answered(write: Write): void {
    this.sendingEnded(write);
    for (const [id, entry] of this.held) {
      if (entry.route === write.route && entry.sending === 0) this.held.delete(id);
    }
  }

  private sendingEnded(write: Write): void {
    const entry = this.held.get(identity(write));
    if (entry !== undefined) entry.sending -= 1;
  }

  /** Another account's writes are never the same action. */
  forgetAll(): void {
    this.held.clear();
  }
}

function identity({ method, route, body }: Write): string {
  return JSON.stringify([method, route, body ?? null]);
}

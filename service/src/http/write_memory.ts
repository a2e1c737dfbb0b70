import { createCipheriv, createDecipheriv, createHash, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema.ts';
import { HttpError, invalid } from './errors.ts';

/** What the endpoint sends for a write: the status and the JSON text of the envelope. */
export interface WriteAnswer {
  status: number;
  body: string;
}

export interface KeyedWrite {
  /** Whose keys these are: an account, or a client address for the routes without one. */
  scope: string;
  key: string;
  method: string;
  route: string;
  body: unknown;
}

export function successAnswer(result: unknown): WriteAnswer {
  return { status: 200, body: JSON.stringify({ ok: true, data: result ?? null }) };
}

const KEY = /^[A-Za-z0-9_-]{1,100}$/;
export const REMEMBERED_MS = 24 * 60 * 60_000;
const PRUNE_EVERY_MS = 60_000;

/** The Idempotency-Key of a write; undefined without one, 422 for one of another form (two keys included). */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw invalid('Idempotency-Key', 'Der Idempotency-Key muss aus 1 bis 100 Buchstaben, Ziffern, „-“ und „_“ bestehen.');
  }
  return header;
}

function keyReused(): HttpError {
  const message = 'Dieser Idempotency-Key gehört schon zu einer anderen Anfrage. Bitte sende die Aktion mit einem neuen Schlüssel.';
  return new HttpError(422, { ok: false, message, errors: { 'Idempotency-Key': [message] }, reason: 'idempotency_key_reused' });
}

function isPromise(value: unknown): value is Promise<unknown> {
  return value instanceof Promise;
}

// The client's key is never stored: rows are found by a digest of it, and the answer (which may hold a
// new session's token) and the request's fingerprint (whose body may hold a password) are sealed and
// keyed with secrets derived from it, so the table alone reveals neither.
class KeySecrets {
  readonly digest: string;
  private readonly sealing: Buffer;
  private readonly fingerprinting: Buffer;

  constructor(scope: string, key: string) {
    this.digest = createHash('sha256').update(`${scope}\n${key}`).digest('base64url');
    const derive = (purpose: string): Buffer => Buffer.from(hkdfSync('sha256', key, scope, purpose, 32));
    this.sealing = derive('answer');
    this.fingerprinting = derive('fingerprint');
  }

  fingerprint(write: KeyedWrite): string {
    return createHmac('sha256', this.fingerprinting)
      .update(`${write.method}\n${write.route}\n${JSON.stringify(write.body ?? {})}`)
      .digest('base64url');
  }

  seal(answer: WriteAnswer): Buffer {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealing, iv);
    const sealed = Buffer.concat([cipher.update(JSON.stringify(answer), 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
  }

  open(blob: Buffer): WriteAnswer {
    const decipher = createDecipheriv('aes-256-gcm', this.sealing, blob.subarray(0, 12));
    decipher.setAuthTag(blob.subarray(12, 28));
    return JSON.parse(Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]).toString('utf8')) as WriteAnswer;
  }
}

/**
 * Writes applied once per Idempotency-Key: the first request with a key runs, and what it answered is
 * kept for a day; the same request again gets that answer without running, the same key with another
 * request 422. Only a write that went through is kept: a refusal applied nothing, so the key may try again.
 */
export class WriteMemory {
  private readonly running = new Map<string, Promise<WriteAnswer>>();
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async once(write: KeyedWrite, run: () => unknown): Promise<WriteAnswer & { replayed: boolean }> {
    const secrets = new KeySecrets(write.scope, write.key);
    // A resend that arrives while the first request still runs waits for it, then reads its answer.
    for (let earlier = this.running.get(secrets.digest); earlier !== undefined; earlier = this.running.get(secrets.digest)) {
      await earlier.catch(() => undefined);
    }
    const fingerprint = secrets.fingerprint(write);
    const remembered = this.recall(secrets, fingerprint);
    if (remembered !== undefined) return { ...remembered, replayed: true };
    const first = this.runOnce(secrets, fingerprint, run);
    this.running.set(secrets.digest, first);
    try {
      return { ...(await first), replayed: false };
    } finally {
      this.running.delete(secrets.digest);
    }
  }

  private recall(secrets: KeySecrets, fingerprint: string): WriteAnswer | undefined {
    const row = this.db
      .prepare('SELECT fingerprint, answer FROM idempotency_keys WHERE key_digest = ? AND created_at > ?')
      .get(secrets.digest, this.now() - REMEMBERED_MS) as { fingerprint: string; answer: Buffer } | undefined;
    if (row === undefined) return undefined;
    if (row.fingerprint !== fingerprint) throw keyReused();
    return secrets.open(row.answer);
  }

  /**
   * A write that finishes at once is kept in the same transaction as its answer, so no crash can leave
   * it applied and forgotten; one that awaits (a password check) commits what it wrote before its first
   * wait and is remembered when it ends.
   */
  private async runOnce(secrets: KeySecrets, fingerprint: string, run: () => unknown): Promise<WriteAnswer> {
    const remember = (result: unknown): WriteAnswer => {
      const answer = successAnswer(result);
      this.db
        .prepare('INSERT OR REPLACE INTO idempotency_keys (key_digest, fingerprint, status, answer, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(secrets.digest, fingerprint, answer.status, secrets.seal(answer), this.now());
      this.prune();
      return answer;
    };
    this.db.exec('SAVEPOINT keyed_write');
    let result: unknown;
    try {
      result = run();
      if (!isPromise(result)) {
        const answer = remember(result);
        this.db.exec('RELEASE keyed_write');
        return answer;
      }
    } catch (error) {
      this.db.exec('ROLLBACK TO keyed_write');
      this.db.exec('RELEASE keyed_write');
      throw error;
    }
    this.db.exec('RELEASE keyed_write');
    return remember(await result);
  }

  private prune(): void {
    const now = this.now();
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    this.db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - REMEMBERED_MS);
  }
}

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readSetting, writeSetting, type Db } from '../db/schema.ts';

export interface SignedQuery {
  expires: number;
  signature: string;
}

/** Signs file addresses so that a link can be handed out without the bearer token and still run out. */
export class Signer {
  private constructor(private readonly key: Buffer) {}

  /** The key lives in the data folder, so addresses handed out before a restart stay valid. */
  static forDatabase(db: Db): Signer {
    let secret = readSetting(db, 'signing_key');
    if (secret === undefined) {
      secret = randomBytes(32).toString('base64');
      writeSetting(db, 'signing_key', secret);
    }
    return new Signer(Buffer.from(secret, 'base64'));
  }

  sign(path: string, expires: number): SignedQuery {
    return { expires, signature: this.mac(path, expires) };
  }

  verify(path: string, expires: unknown, signature: unknown, now = Date.now()): boolean {
    if (typeof expires !== 'string' || !/^\d{1,15}$/.test(expires) || typeof signature !== 'string') return false;
    const expiry = Number(expires);
    if (expiry * 1000 < now) return false;
    const expected = Buffer.from(this.mac(path, expiry));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('base64url');
  }
}

export function signedSuffix(query: SignedQuery): string {
  return `?expires=${query.expires}&signature=${query.signature}`;
}

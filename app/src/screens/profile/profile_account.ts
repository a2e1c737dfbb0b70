import { isTrue, text, type JsonRecord } from '../../api/records';

// How the profile names the signed-in account; the user record may lack any key.

export function displayName(user: JsonRecord | null): string {
  const name = text(user, 'name')?.trim();
  if (name) return name;
  return text(user, 'email') ?? 'Sorvana Nutzer';
}

export function emailLine(user: JsonRecord | null): string {
  return text(user, 'email') ?? '';
}

/** Only the JSON value true: a 1 or a "true" from an older service does not count. */
export function isVerified(user: JsonRecord | null): boolean {
  return isTrue(user, 'email_verified');
}

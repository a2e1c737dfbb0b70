/** A refusal with its HTTP status, JSON body and any headers of its own; the endpoint sends it as it is. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.error === 'string' ? body.error : `HTTP ${status}`);
  }
}

// 401 and 403 carry no "error" text on purpose: the app has its own sentences for these statuses.
export function unauthenticated(reason = 'unauthenticated'): HttpError {
  return new HttpError(401, { ok: false, reason });
}

export function forbidden(reason: string, error?: string): HttpError {
  return new HttpError(403, error === undefined ? { ok: false, reason } : { ok: false, error, reason });
}

export function notFound(error = 'Nicht gefunden.'): HttpError {
  return new HttpError(404, { ok: false, error, reason: 'not_found' });
}

export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, { ok: false, message, errors: { [field]: [message] } });
}

/** A refusal the app must read as such: it only sees "reason" in answers with a 2xx status. */
export function refusal(error: string, reason: string): HttpError {
  return new HttpError(200, { ok: false, error, reason });
}

function retryAfter(ms: number): Record<string, string> {
  return { 'Retry-After': String(Math.max(1, Math.ceil(ms / 1000))) };
}

/** Too many failed sign-ins; `ms` is how long until the next try is allowed. */
export function tooManyAttempts(ms: number): HttpError {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  const wait = minutes === 1 ? 'einer Minute' : `${minutes} Minuten`;
  return new HttpError(
    429,
    { ok: false, error: `Zu viele Anmeldeversuche. Bitte versuche es in ${wait} erneut.`, reason: 'too_many_attempts' },
    retryAfter(ms),
  );
}

export function busy(ms: number): HttpError {
  return new HttpError(
    503,
    { ok: false, error: 'Der Server ist gerade ausgelastet. Bitte versuche es gleich noch einmal.', reason: 'busy' },
    retryAfter(ms),
  );
}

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

/** "eine Sekunde", "8 Sekunden", "eine Minute", "15 Minuten": a wait rounded up to what the listener reads. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? 'eine Sekunde' : `${seconds} Sekunden`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'eine Minute' : `${minutes} Minuten`;
}

function tooMany(ms: number, error: string, reason: string): HttpError {
  return new HttpError(429, { ok: false, error, reason }, retryAfter(ms));
}

/** Sign-ins must wait after failures; `ms` is how long until the next try is allowed. */
export function tooManyAttempts(ms: number): HttpError {
  return tooMany(
    ms,
    `Zu viele fehlgeschlagene Anmeldeversuche. Bitte warte ${waitText(ms)} und versuche es dann erneut.`,
    'too_many_attempts',
  );
}

/** The caller's address already has its share of sign-ins waiting for the password check. */
export function tooManyAtOnce(ms: number): HttpError {
  return tooMany(ms, 'Zu viele Anmeldeversuche auf einmal. Bitte warte einen Moment und versuche es dann erneut.', 'too_many_attempts');
}

export function tooManyRegistrations(ms: number): HttpError {
  return tooMany(
    ms,
    `Von dieser Adresse wurden gerade zu viele Konten erstellt. Bitte warte ${waitText(ms)} und versuche es dann erneut.`,
    'too_many_registrations',
  );
}

/** The caller's address sent more requests than the service answers for one address. */
export function tooManyRequests(ms: number): HttpError {
  return tooMany(ms, 'Zu viele Anfragen. Bitte warte einen Moment und versuche es dann erneut.', 'too_many_requests');
}

/** Too many comments in a short time; `ms` is how long until the next one is accepted. */
export function tooManyComments(ms: number): HttpError {
  return tooMany(
    ms,
    `Du schreibst gerade sehr viele Kommentare. Bitte warte ${waitText(ms)} und versuche es dann erneut.`,
    'too_many_comments',
  );
}

export function busy(ms: number): HttpError {
  return new HttpError(
    503,
    { ok: false, error: 'Der Server ist gerade ausgelastet. Bitte versuche es gleich noch einmal.', reason: 'busy' },
    retryAfter(ms),
  );
}

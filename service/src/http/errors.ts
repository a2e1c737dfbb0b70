/** A refusal with its HTTP status and JSON body; the endpoint sends it as it is. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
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

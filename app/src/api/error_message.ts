/*
 * Finds the sentence by rank: a refusal's own message, the text of an error that is no transport
 * failure, the service's explanation in the body, then a fixed sentence by status and last by
 * kind. The service's words therefore win over the fixed ones, even for a 401.
 */
import { MobileApiException } from './mobile_api_exception';
import { isRecord, textOf } from './records';
import { StateError } from './state_error';
import { TransportError } from './transport_error';

/** The one German sentence shown for any failure. */
export function errorMessage(error: unknown): string {
  // Returned before the next line could strip `Exception: ` from it.
  if (error instanceof MobileApiException) return error.message;
  // With a string pattern `replace` removes the first occurrence only, wherever it stands.
  if (!(error instanceof TransportError)) return description(error).replace('Exception: ', '');
  const own = serviceText(error.body);
  if (own !== null) return own;
  if (error.status === 401) {
    return isLoginRequest(error)
      ? 'E-Mail oder Passwort ist nicht korrekt.'
      : 'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.';
  }
  if (error.status === 403) return 'Diese Aktion ist mit deinem Konto nicht erlaubt.';
  switch (error.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return 'Zeitüberschreitung. Bitte Verbindung und Server-Adresse prüfen.';
    case 'connectionError':
      return 'Keine Verbindung zum Server. Bitte Server-Adresse prüfen.';
    default:
      return `Serverfehler (${error.status ?? 'unbekannt'}).`;
  }
}

function description(error: unknown): string {
  if (error instanceof StateError) return error.toString();
  if (error instanceof Error) return error.message;
  return textOf(error) ?? 'null';
}

/** The service's own explanation in the body of a refused request, if it gave one. */
function serviceText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const own = nonEmpty(textOf(body.error));
  if (own !== null) return own;
  const fields = body.errors;
  if (isRecord(fields)) {
    // Object order decides which field counts as first; an empty record gives undefined, which is
    // no array and falls through to `message`.
    const first: unknown = Object.values(fields)[0];
    const firstMessage = Array.isArray(first) ? nonEmpty(textOf(first[0])) : null;
    if (firstMessage !== null) return firstMessage;
  }
  return nonEmpty(textOf(body.message));
}

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/**
 * The route may stand in the `r` parameter or at the end of the path.
 */
function isLoginRequest(error: TransportError): boolean {
  return error.request.query.r === 'auth/login' || error.request.path.endsWith('/auth/login');
}

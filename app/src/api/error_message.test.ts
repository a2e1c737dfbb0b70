// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { errorMessage } from './error_message';
import { MobileApiException } from './mobile_api_exception';
import { StateError } from './state_error';
import { isTransientConnectionFailure, TransportError, type TransportErrorKind } from './transport_error';

/**
 * Feeds hand-built errors, with no server involved, to `errorMessage` and
 * `isTransientConnectionFailure`. The first table pins which sentence wins when a failure offers
 * several; the second pins which failures count as a passing connection problem. Small helpers
 * build the errors: one makes the request part, one a refused response with status and body, and
 * one a failure that is given no response.
 */
const request = (r: string, path = '/mobile-api/index.php') => ({ path, query: { r } });
/**
 * An omitted `path` arrives as undefined and so takes the default of `request`; only the row that
 * tests the path itself passes one, with an empty `r`.
 */
const badResponse = (status: number, body: unknown, r = 'home', path?: string) =>
  new TransportError('badResponse', request(r, path), { status, body });
const failed = (kind: TransportErrorKind) => new TransportError(kind, request('home'));

describe('errorMessage', () => {
  // Bodies carry lower-ranked texts beside the expected one, so the rows prove an order: `E` beats
  // `F` and `M`, and without `error` the first entry of the first field beats `M`. An `errors`
  // value of the wrong shape is passed over and not shown. Of `Exception: Exception: kaputt` only
  // the first prefix goes.
  it.each([
    ['a refusal: its message', new MobileApiException('Playlist voll.', { statusCode: 200 }), 'Playlist voll.'],
    [
      "the app's own state failure",
      new StateError('Track 7 hat keine Cloud-Audioquelle.'),
      'Bad state: Track 7 hat keine Cloud-Audioquelle.',
    ],
    ['a plain failure: its sentence', new Error('Der Server hat die Anmeldung angenommen.'), 'Der Server hat die Anmeldung angenommen.'],
    ['a description without its first "Exception: "', new Error('Exception: Exception: kaputt'), 'Exception: kaputt'],
    ['a thrown text', 'Abbruch', 'Abbruch'],
    ['the body\'s "error"', badResponse(500, { error: 'E', errors: { a: ['F'] }, message: 'M' }), 'E'],
    [
      'the first validation message before "message"',
      badResponse(422, { errors: { name: ['Zu lang.', 'x'], mail: ['y'] }, message: 'M' }),
      'Zu lang.',
    ],
    ['"message" when "error" is empty', badResponse(500, { error: '', message: 'M' }), 'M'],
    ['"message" when "errors" holds no list', badResponse(500, { errors: { name: 'Zu lang.' }, message: 'M' }), 'M'],
    ['"message" when the first field lists nothing', badResponse(500, { errors: { name: [] }, message: 'M' }), 'M'],
    ['a numeric "error" as text', badResponse(500, { error: 42 }), '42'],
    ['401 on the login route', badResponse(401, {}, 'auth/login'), 'E-Mail oder Passwort ist nicht korrekt.'],
    ['401 on a path ending in the login route', badResponse(401, null, '', '/v1/auth/login'), 'E-Mail oder Passwort ist nicht korrekt.'],
    ['401 on any other route', badResponse(401, '<html></html>', 'me'), 'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.'],
    ["401 with the service's own text", badResponse(401, { message: 'Token widerrufen.' }, 'me'), 'Token widerrufen.'],
    ['403', badResponse(403, null), 'Diese Aktion ist mit deinem Konto nicht erlaubt.'],
    ['a connect time-out', failed('connectionTimeout'), 'Zeitüberschreitung. Bitte Verbindung und Server-Adresse prüfen.'],
    ['a receive time-out', failed('receiveTimeout'), 'Zeitüberschreitung. Bitte Verbindung und Server-Adresse prüfen.'],
    ['a send time-out', failed('sendTimeout'), 'Zeitüberschreitung. Bitte Verbindung und Server-Adresse prüfen.'],
    ['a connection error', failed('connectionError'), 'Keine Verbindung zum Server. Bitte Server-Adresse prüfen.'],
    ['any other status', badResponse(500, ['a list']), 'Serverfehler (500).'],
    ['a cancelled request', failed('cancel'), 'Serverfehler (unbekannt).'],
    ['an unknown failure', failed('unknown'), 'Serverfehler (unbekannt).'],
  ])('%s', (_, error, sentence) => {
    expect(errorMessage(error)).toBe(sentence);
  });
});

describe('isTransientConnectionFailure', () => {
  // What counts is the kind, not whether a response is missing: `cancel` has none either and is
  // not transient. A bare TypeError is not recognised; the HTTP client wraps one thrown by `fetch`
  // as `connectionError` first.
  it.each([
    [failed('connectionError'), true],
    [failed('connectionTimeout'), true],
    [failed('receiveTimeout'), true],
    [failed('sendTimeout'), true],
    [failed('badResponse'), false],
    [failed('cancel'), false],
    [failed('unknown'), false],
    [new MobileApiException('x'), false],
    [new TypeError('fetch failed'), false],
  ])('%s → %s', (error, transient) => {
    expect(isTransientConnectionFailure(error)).toBe(transient);
  });
});

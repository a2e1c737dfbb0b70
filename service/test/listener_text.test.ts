/*
 * Sends comments and playlist names with control characters, invisible characters and direction
 * marks, and checks what is stored or refused. The tests share one service and one signed-in
 * account, and the comments go to a single track.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
beforeAll(async () => {
  // Raised so that the many comments on one track, sent within moments by one account, do not run
  // into the comment limits.
  service = await startTestService({ commentLimits: { perMinute: 100, perTrack: 100 } });
  api = service.api();
  await api.login();
});
afterAll(() => service.close());

const TRACK = 11;
/**
 * Unicode direction marks in pairs: RLO opens an override that PDF closes, RLI opens an isolate
 * that PDI closes.
 */
const RLO = '\u202e';
const PDF = '\u202c';
const RLI = '\u2067';
const PDI = '\u2069';

describe('texts listeners write for others', () => {
  // Only the control character of an escape sequence goes, so its printable rest `[31m` stays.
  // Marks left open would turn the text that follows them, so they are closed in reverse order:
  // RLI, RLO gets PDF, PDI. A PDI also ends an override opened inside its isolate, so that row
  // gains no PDF.
  it.each([
    ['controls and NUL are taken out', 'Gu\u0000t\u0007es\u009b Lied\u001b[31m', 'Gutes Lied[31m'],
    ['line breaks stay, in one form', 'Erste Zeile\r\nZweite\rDritte\u2028Vierte', 'Erste Zeile\nZweite\nDritte\nVierte'],
    ['a tab is a blank', 'Laut\tund klar', 'Laut und klar'],
    ['an open override is closed at the end of its line', `${RLO}rückwärts\nvorwärts`, `${RLO}rückwärts${PDF}\nvorwärts`],
    ['an isolate closes the override inside it', `${RLI}a${RLO}b${PDI}c`, `${RLI}a${RLO}b${PDI}c`],
    ['closed marks stay as they are', `${RLO}x${PDF} und ${RLI}y${PDI}`, `${RLO}x${PDF} und ${RLI}y${PDI}`],
    ['open marks are closed innermost first', `${RLI}a${RLO}b`, `${RLI}a${RLO}b${PDF}${PDI}`],
  ])('in a comment: %s', async (_rule, content, stored) => {
    const posted = await api.post<{ comment: Rec }>(`tracks/${TRACK}/comments`, { content });
    expect(posted.status).toBe(200);
    expect(posted.body.data.comment.content).toBe(stored);
  });

  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['a filler letter and a direction mark', '\u3164\u200f'],
    ['a blank braille pattern', '\u2800\u2800'],
    ['controls only', '\u0001\u0002\u0003'],
  ])('refuses a comment of %s with 422 and a German sentence', async (_case, content) => {
    const refused = await api.post(`tracks/${TRACK}/comments`, { content });
    expect(refused.status).toBe(422);
    // Either sentence passes, so a row need not say which of the two rules refuses it.
    expect(refused.body.errors?.content?.[0]).toMatch(
      /^Der Kommentar (muss mindestens ein sichtbares Zeichen enthalten|darf nicht leer sein)\.$/,
    );
  });

  it('keeps a playlist name on one line, refuses one without a visible character and drops an invisible description', async () => {
    // The line break becomes a blank and the NUL disappears. The invisible description is dropped
    // without an error, whereas a name of that sort is refused below.
    const created = await api.post<{ playlist: Rec }>('playlists', { name: 'Für\nunterwegs\u0000', description: '\u200b' });
    expect(created.body.data.playlist).toMatchObject({ name: 'Für unterwegs' });
    expect(created.body.data.playlist.description).toBeUndefined();
    const refused = await api.post('playlists', { name: '\u200b\u2060' });
    expect([refused.status, refused.body.errors]).toEqual([
      422,
      { name: ['Der Name der Playlist muss mindestens ein sichtbares Zeichen enthalten.'] },
    ]);
  });
});

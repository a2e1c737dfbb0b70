/*
 * Drives the track, comment, lyrics and notification routes over HTTP. Most tests share one
 * service with two accounts, the demo account and a second listener who plays the stranger. What
 * one test posts, marks or deletes stays so for the next, which is why counts are compared with a
 * value read just before. The comment limits are tested on services of their own, each started
 * with its limits and closed in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInService, startTestService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
let listener: Api;
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
  // A client of its own, so that registering does not replace the demo account's token in api.
  listener = service.api();
  await listener.registerListener('kommentare@sorvana.test');
});
afterAll(() => service.close());

interface CommentPage {
  data: Rec[];
  has_more: boolean;
  can_comment: boolean;
}

// Comments are open on most tracks, read-only on ids ending in 7 and switched off on ids ending in 3.
const OPEN = 11;
const READ_ONLY = 17;
const CLOSED = 13;
/**
 * Needs 26 to 50 comments: with 25 on a page, the first page must report more and the second must
 * not.
 */
const MANY_COMMENTS = 51;

describe('track detail', () => {
  it.each([
    [OPEN, true, true],
    [READ_ONLY, true, false],
    [CLOSED, false, false],
  ])('track %i: can_view_comments %s, can_comment %s', async (id, canView, canComment) => {
    const { body } = await api.get<{ track: Rec }>(`tracks/${id}`);
    expect(body.data.track).toMatchObject({ id, can_view_comments: canView, can_comment: canComment });
    // The casts only turn the matchers' any type into unknown; they change nothing at run time.
    expect(body.data.track.album).toMatchObject({ id: expect.any(Number) as unknown, name: expect.any(String) as unknown });
  });
});

describe('comments', () => {
  it('pages the comments of a busy track newest first with has_more', async () => {
    const first = await api.get<CommentPage>(`tracks/${MANY_COMMENTS}/comments`, { page: 1, per_page: 25 });
    expect(first.body.data.data).toHaveLength(25);
    expect(first.body.data.has_more).toBe(true);
    expect(first.body.data.can_comment).toBe(true);
    const second = await api.get<CommentPage>(`tracks/${MANY_COMMENTS}/comments`, { page: 2, per_page: 25 });
    expect(second.body.data.has_more).toBe(false);
    const allIds = [...first.body.data.data, ...second.body.data.data].map((comment) => comment.id as number);
    // A copy is sorted because sort works in place and would otherwise compare the list with
    // itself. Joining both pages first also checks the order across the page boundary.
    expect(allIds).toEqual([...allIds].sort((a, b) => b - a));
    expect(first.body.data.data[0]).toMatchObject({
      content: expect.any(String) as unknown,
      user: { name: expect.any(String) as unknown },
    });
    // The author is shown by name, while the mail address must stay out of the answer.
    expect((first.body.data.data[0]?.user as Rec).email).toBeUndefined();
  });

  it('posts a trimmed comment of up to 1000 characters and counts it on the track', async () => {
    const before = (await api.get<{ track: Rec }>(`tracks/${OPEN}`)).body.data.track.comments_count as number;
    // 1004 characters are sent and 1000 remain after trimming, so this passes only if the length
    // is measured on the trimmed text.
    const posted = await api.post<{ comment: Rec }>(`tracks/${OPEN}/comments`, { content: `  ${'x'.repeat(1000)}  ` });
    expect(posted.status).toBe(200);
    expect(posted.body.data.comment).toMatchObject({ user_id: 1, content: 'x'.repeat(1000) });
    expect((await api.get<{ track: Rec }>(`tracks/${OPEN}`)).body.data.track.comments_count).toBe(before + 1);
  });

  // The last case sends an object without the content key, since undefined is dropped when the
  // body is turned into JSON.
  it.each([
    ['1001 characters', 'x'.repeat(1001)],
    ['only blanks', '   '],
    ['no text', undefined],
  ])('refuses a comment of %s with 422', async (_case, content) => {
    const answer = await api.post(`tracks/${OPEN}/comments`, { content });
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.content).toHaveLength(1);
  });

  // Read-only still lets the comments be listed and refuses only posting with 403. Switched off
  // refuses even the listing.
  it('refuses comments where they are read-only or switched off', async () => {
    expect((await api.get<CommentPage>(`tracks/${READ_ONLY}/comments`)).body.data.can_comment).toBe(false);
    expect((await api.post(`tracks/${READ_ONLY}/comments`, { content: 'Hallo' })).status).toBe(403);
    expect((await api.get(`tracks/${CLOSED}/comments`)).status).toBe(403);
  });

  it('lets the author delete a comment and nobody else, to whom it is answered as missing', async () => {
    const posted = await api.post<{ comment: Rec }>(`tracks/${OPEN}/comments`, { content: 'Bleibt nicht lange' });
    const commentId = posted.body.data.comment.id as number;
    // Tried while the comment still exists. Its answer must have the same body as the one for an
    // unknown id, so a stranger cannot tell the two apart.
    const foreign = await listener.delete(`tracks/${OPEN}/comments/${commentId}`);
    const missing = await listener.delete(`tracks/${OPEN}/comments/99999`);
    expect([foreign.status, foreign.body]).toEqual([404, missing.body]);
    expect((await api.delete(`tracks/${OPEN}/comments/${commentId}`)).status).toBe(200);
    // The second delete finds nothing, which shows that the first one took effect.
    expect((await api.delete(`tracks/${OPEN}/comments/${commentId}`)).status).toBe(404);
  });

  it('answers 404 for a comment addressed under another track', async () => {
    const posted = await api.post<{ comment: Rec }>(`tracks/${OPEN}/comments`, { content: 'Falsche Adresse' });
    // Track 12 has open comments too, so the 404 comes from the mismatch of track and comment and
    // not from closed comments.
    expect((await api.delete(`tracks/${OPEN + 1}/comments/${String(posted.body.data.comment.id)}`)).status).toBe(404);
  });
});

describe('comment limits', () => {
  // Accepts a wait such as "42 Sekunden" or the words "eine Minute", but not "1 Minute".
  const waitSentence = /^Du schreibst gerade sehr viele Kommentare\. Bitte warte (\d+ Sekunden|eine Minute) und versuche es dann erneut\.$/;
  // The number 2 in the sentence is the perTrack value of the second case below; the two have to
  // change together.
  const capSentence =
    'Du hast zu diesem Track bereits 2 Kommentare geschrieben, mehr sind nicht möglich. Lösche einen deiner Kommentare, um einen neuen zu schreiben.';

  // Each case reaches one limit and stays clear of the other. Three comments on three tracks use
  // up perMinute 3 with at most one per track, and two on the same track use up perTrack 2 while
  // perMinute 10 is far off. The next comment on OPEN must then be refused with the given status.
  it.each([
    ['a rate over all tracks', { perMinute: 3, perTrack: 10 }, [OPEN, 12, 14], 429],
    ['a cap per track', { perMinute: 10, perTrack: 2 }, [OPEN, OPEN], 422],
  ])('hold one account to %s, and no other account', async (_limit, commentLimits, accepted, status) => {
    // The limits are given at the start of a service, so each case needs its own, and the shared
    // service keeps its settings.
    const limited = await startTestService({ commentLimits });
    try {
      const author = limited.api();
      await author.login();
      for (const trackId of accepted) expect((await author.post(`tracks/${trackId}/comments`, { content: 'Noch eins' })).status).toBe(200);
      const refused = await author.post(`tracks/${OPEN}/comments`, { content: 'Eins zu viel' });
      expect(refused.status).toBe(status);
      if (status === 429) {
        expect(refused.body).toMatchObject({
          ok: false,
          reason: 'too_many_comments',
          error: expect.stringMatching(waitSentence) as unknown,
        });
        // A missing header gives null, which Number turns into 0, so this also fails when the
        // header is absent.
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      } else {
        expect(refused.body.errors).toEqual({ content: [capSentence] });
      }
      const other = limited.api();
      await other.registerListener('zweite-stimme@sorvana.test');
      // The same track right after the refusal: the comments of the first account must not count
      // against the second.
      expect((await other.post(`tracks/${OPEN}/comments`, { content: 'Ich darf' })).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('frees a place under the cap when an own comment is deleted', async () => {
    const limited = await startTestService({ commentLimits: { perTrack: 1 } });
    try {
      const author = limited.api();
      await author.login();
      const first = await author.post<{ comment: Rec }>(`tracks/${OPEN}/comments`, { content: 'Erster' });
      // Shows that the cap is in force, so the later 200 for the same text can only be due to the
      // deletion.
      expect((await author.post(`tracks/${OPEN}/comments`, { content: 'Zweiter' })).status).toBe(422);
      await author.delete(`tracks/${OPEN}/comments/${String(first.body.data.comment.id)}`);
      expect((await author.post(`tracks/${OPEN}/comments`, { content: 'Zweiter' })).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('lyrics', () => {
  it.each([
    // Ids ending in 0–3 have synced lyrics, 4–6 plain ones, 7–9 none.
    [21, true],
    [24, false],
    [28, false],
  ])('track %i answers is_synced %s', async (id, synced) => {
    const { body } = await api.get<{ is_synced: boolean; lines: Rec[] }>(`tracks/${id}/lyrics`, { duration: 180_000 });
    expect(body.data.is_synced).toBe(synced);
    // Tracks 24 and 28 both answer false, and only the lines tell plain lyrics from none.
    if (id === 28) expect(body.data.lines).toEqual([]);
    else expect(body.data.lines.length).toBeGreaterThan(0);
    if (synced) {
      const times = body.data.lines.map((line) => Number(line.time));
      // Equal times are allowed; a line may only not come before the one above it.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
  });

  it('refuses a duration that is not a whole number', async () => {
    expect((await api.get('tracks/21/lyrics', { duration: 'lang' })).status).toBe(422);
  });
});

describe('notifications', () => {
  interface NotificationPage {
    data: Rec[];
    has_more: boolean;
    unread_count: number;
  }

  it('lists the demo notifications of several types, newest first', async () => {
    const { body } = await api.get<NotificationPage>('notifications', { per_page: 50, page: 1 });
    // At least five different types have to occur.
    expect(new Set(body.data.data.map((notification) => notification.type)).size).toBeGreaterThan(4);
    const created = body.data.data.map((notification) => notification.created_at as string);
    // Text order equals time order only as long as the timestamps share one fixed format, as ISO
    // 8601 dates do. Notifications with the same time may stand in either order.
    expect(created).toEqual([...created].sort().reverse());
    // Shows that one page of 50 holds the whole list, which the next test relies on to look at
    // each notification.
    expect(body.data.has_more).toBe(false);
  });

  it('names in each demo notification what it is about: a record that exists, a user with their page, or an address', async () => {
    const { body } = await api.get<NotificationPage>('notifications', { per_page: 50, page: 1 });
    const named = new Set<string>();
    for (const { data } of body.data.data as { data: Rec }[]) {
      // A record can be embedded under its kind or named only by its id, as in "album" or
      // "album_id".
      const kinds = ['track', 'album', 'playlist', 'artist'].filter((kind) => data[kind] !== undefined || data[`${kind}_id`] !== undefined);
      for (const kind of kinds) {
        // With only an id there is no name to compare, so { album_id: 7 } becomes { id: 7 } and
        // just the existence of the album is checked.
        const record = (data[kind] ?? { id: data[`${kind}_id`] }) as Rec;
        const answer = await api.get<Rec>(kind === 'track' ? `tracks/${String(record.id)}` : `${kind}s/${String(record.id)}`);
        expect(answer.status).toBe(200);
        // Comparing the JSON forms handles escaped characters alike on both sides, and the
        // enclosing quotes keep a name from matching as part of a longer one.
        if (record.name !== undefined) expect(JSON.stringify(answer.body.data)).toContain(JSON.stringify(record.name));
      }
      const user = data.user as Rec | undefined;
      if (user !== undefined) expect(user.url).toBe(`/users/${String(user.id)}`);
      // One segment below the root, so "/abc" and "/" pass, while "/a/b" and a full address with a
      // host do not.
      if (data.url !== undefined) expect(data.url).toMatch(/^\/[\w-]*$/);
      // A part that is absent leaves undefined or false in the list, and the typeof check drops
      // both.
      for (const kind of [...kinds, user && 'user', data.url !== undefined && 'url']) if (typeof kind === 'string') named.add(kind);
      expect(kinds.length > 0 || user !== undefined || data.url !== undefined).toBe(true);
    }
    // Each kind must have occurred at least once, so none of the checks in the loop was skipped
    // for lack of an example.
    expect([...named].sort()).toEqual(['album', 'artist', 'playlist', 'track', 'url', 'user']);
  });

  it('marks own notifications as read, ignoring ids given as text', async () => {
    const { body } = await api.get<NotificationPage>('notifications');
    const unread = body.data.data.find((notification) => notification.read_at === null);
    expect(unread).toBeDefined();
    // The id is sent as text, and exactly one record must be reported as updated.
    expect((await api.post('notifications/mark-as-read', { ids: [String(unread?.id)] })).body.data).toEqual({ updated: 1 });
    const after = await api.get<NotificationPage>('notifications');
    expect(after.body.data.unread_count).toBe(body.data.unread_count - 1);
  });

  it("deletes an own notification, answers another user's as missing and leaves others untouched by mark-as-read", async () => {
    const { body } = await api.get<NotificationPage>('notifications');
    const [first, second] = body.data.data;
    const foreign = await listener.delete(`notifications/${String(first?.id)}`);
    const missing = await listener.delete('notifications/99999');
    expect([foreign.status, foreign.body]).toEqual([404, missing.body]);
    // An id of somebody else is no error here; it just updates nothing.
    expect((await listener.post('notifications/mark-as-read', { ids: [second?.id] })).body.data).toEqual({ updated: 0 });
    // The owner deletes only after the stranger's attempt, which needed the notification to be
    // still there.
    expect((await api.delete(`notifications/${String(first?.id)}`)).status).toBe(200);
    const after = await api.get<NotificationPage>('notifications');
    expect(after.body.data.data.map((notification) => notification.id)).not.toContain(first?.id);
    // Compared with the value read at the beginning and not with null, since an earlier test may
    // have marked this one as read.
    expect(after.body.data.data.find((notification) => notification.id === second?.id)?.read_at).toBe(second?.read_at);
  });
});

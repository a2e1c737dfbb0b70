/*
 * Pins the pure rules behind the comments with tables of inputs and results: which count is shown
 * and how it moves, what is sent, and whose comment it is. The records are deliberately uneven,
 * with numbers as text, nulls and missing keys, because the rules have to cope with all of these.
 */
import { describe, expect, it } from 'vitest';
import { commentsCountText, commentToSend, isOwnComment, withCommentsCounted } from './comment_rules';

describe('the comment count beside the heading', () => {
  // The track's own count wins even when it is lower than what is loaded, as 0 against 3 shows;
  // only a missing or null count falls back to the loaded number.
  it.each([
    { case: 'the track says 12', track: { comments_count: 12 }, loaded: 25, shown: '12' },
    { case: 'the track says 0', track: { comments_count: 0 }, loaded: 3, shown: '0' },
    { case: 'the track sends a text', track: { comments_count: '7' }, loaded: 0, shown: '7' },
    { case: 'the track says nothing, one page loaded', track: {}, loaded: 25, shown: '25' },
    { case: 'the track says nothing, two pages loaded', track: {}, loaded: 50, shown: '50' },
    { case: 'the track sends null', track: { comments_count: null }, loaded: 4, shown: '4' },
  ])('shows $shown when $case', ({ track, loaded, shown }) => {
    expect(commentsCountText(track, loaded)).toBe(shown);
  });

  // A whole number sent as text is moved and comes back as a number: '5' becomes 4. At 0 the
  // result would be -1, so the track is left as it is, and so are negative, fractional and
  // unreadable counts.
  it.each([
    { before: 5, after: 4 },
    { before: '5', after: 4 },
    { before: 1, after: 0 },
    { before: 0, after: 0 },
    { before: -2, after: -2 },
    { before: 'viele', after: 'viele' },
    { before: 2.5, after: 2.5 },
    { before: undefined, after: undefined },
  ])('a deletion turns a count of $before into $after', ({ before, after }) => {
    expect(withCommentsCounted({ id: 1, comments_count: before }, -1).comments_count).toBe(after);
  });

  // -2 stays although the step goes up, because a count below 0 is not touched in either
  // direction. A missing count is not started at 1, so the heading keeps falling back to the
  // loaded number.
  it.each([
    { before: 5, after: 6 },
    { before: '0', after: 1 },
    { before: -2, after: -2 },
    { before: 'viele', after: 'viele' },
    { before: undefined, after: undefined },
  ])('a post turns a count of $before into $after', ({ before, after }) => {
    expect(withCommentsCounted({ id: 1, comments_count: before }, 1).comments_count).toBe(after);
  });
});

describe('commentToSend', () => {
  // Length is measured after trimming, so the padded 'ok' still has 2 characters and is refused.
  // The rule counts code points: each headphone is one, giving 3, although the string's `length`
  // is 6.
  it.each([
    { typed: 'ok', sent: null },
    { typed: '   ok   ', sent: null },
    { typed: '', sent: null },
    { typed: 'gut', sent: 'gut' },
    { typed: '  gut \n', sent: 'gut' },
    { typed: '🎧🎧🎧', sent: '🎧🎧🎧' },
  ])('sends $sent for $typed', ({ typed, sent }) => {
    expect(commentToSend(typed)).toBe(sent);
  });
});

describe('isOwnComment', () => {
  // `user_id` is looked at first and the author's id only when it is missing, so 9 beats an author
  // with id 4. A user without an id returns false before anything is compared; otherwise a missing
  // id on both sides would match as null.
  it.each([
    { case: 'its user_id is the user', user: { id: 4 }, comment: { user_id: 4 }, own: true },
    { case: 'ids compare as text', user: { id: '4' }, comment: { user_id: 4 }, own: true },
    { case: 'without user_id the author decides', user: { id: 4 }, comment: { user: { id: 4 } }, own: true },
    { case: 'user_id wins over the author', user: { id: 4 }, comment: { user_id: 9, user: { id: 4 } }, own: false },
    { case: "another listener's", user: { id: 4 }, comment: { user_id: 5 }, own: false },
    { case: 'the user has no id', user: {}, comment: { user_id: 4 }, own: false },
    { case: 'nobody is signed in', user: null, comment: { user_id: 4 }, own: false },
    { case: 'the comment names nobody', user: { id: 4 }, comment: { content: 'Hallo' }, own: false },
  ])('is $own when $case', ({ user, comment, own }) => {
    expect(isOwnComment(user, comment)).toBe(own);
  });
});

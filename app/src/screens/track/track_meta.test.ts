/*
 * Feeds small hand-made records through trackMeta and withOwnLike and compares the outcome with
 * literal values. The first group looks at the texts and the order of the pills, the second at the
 * number left in likes_count once the listener's own like is applied. The cases share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { trackMeta, withOwnLike } from './track_meta';

describe('trackMeta', () => {
  // The duration goes in as milliseconds: 185_000 is 185 seconds, hence 3:05. A length of 0 or an
  // unreadable one gives no pill, while a date that is present but unreadable keeps its pill with
  // an empty text.
  it.each([
    {
      case: 'a full record',
      track: { plays: 1234, duration: 185_000, created_at: '2021-03-04T10:00:00Z', likes_count: 56 },
      pills: ['1234 Plays', '3:05', '2021', '56'],
    },
    { case: 'nothing but a name', track: { name: 'Nachtflug' }, pills: ['0 Plays'] },
    { case: 'numbers sent as texts', track: { plays: '17', duration: '4000', likes_count: '0' }, pills: ['17 Plays', '0:04', '0'] },
    { case: 'a length of 0', track: { duration: 0 }, pills: ['0 Plays'] },
    { case: 'a length that is no whole number', track: { duration: '3:05' }, pills: ['0 Plays'] },
    { case: 'a date that is no date', track: { created_at: 'gestern' }, pills: ['0 Plays', ''] },
    { case: 'a bare year', track: { created_at: 2021 }, pills: ['0 Plays', ''] },
    { case: 'a null date and null likes', track: { created_at: null, likes_count: null }, pills: ['0 Plays'] },
  ])('shows $pills for $case', ({ track, pills }) => {
    expect(trackMeta(track).map((pill) => pill.text)).toEqual(pills);
  });

  it('keeps the order plays, length, year, likes', () => {
    // The keys stand in the reverse of the expected order, so the order has to come from trackMeta
    // and not from the record.
    const kinds = trackMeta({ likes_count: 1, created_at: '2020-01-01', duration: 1000, plays: 1 }).map((pill) => pill.kind);
    expect(kinds).toEqual(['plays', 'length', 'year', 'likes']);
  });
});

describe('the likes count after the listener’s own like', () => {
  // Only a difference between `then` and `now` moves the count. From 0 an unlike gives max(0, 0 -
  // 1) = 0.
  it.each([
    { case: 'liked since the record was read', likes: 10, then: false, now: true, shown: 11 },
    { case: 'unliked since', likes: 10, then: true, now: false, shown: 9 },
    { case: 'liked then and now', likes: 10, then: true, now: true, shown: 10 },
    { case: 'unliked since, from a count of 0', likes: 0, then: true, now: false, shown: 0 },
    { case: 'liked since, with the count sent as text', likes: '4', then: false, now: true, shown: 5 },
    { case: 'liked since, with no count', likes: undefined, then: false, now: true, shown: undefined },
  ])('shows $shown when $case', ({ likes, then, now, shown }) => {
    expect(withOwnLike({ id: 7, likes_count: likes }, then, now).likes_count).toBe(shown);
  });
});

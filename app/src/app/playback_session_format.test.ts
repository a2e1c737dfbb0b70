// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePlaybackSession, encodePlaybackSession, playbackSessionVersion, type PlaybackSession } from './playback_session_format';

/**
 * Checks the stored text from both sides: what is encoded must decode to an equal session, and
 * text that breaks a rule must decode to null. This valid session is the base for nearly all
 * cases. `storedWith` encodes it and replaces chosen fields, so a rejection can be traced to the
 * changed field. Its three tracks make 0 to 2 the valid range for `currentIndex`.
 */
const session: PlaybackSession = {
  tracks: [
    { id: 1, name: 'Erste', album: { id: 9, name: 'Album' } },
    { id: 2, name: 'Zweite', is_reposted: true },
    { id: 3, name: 'Dritte' },
  ],
  currentIndex: 2,
  positionSeconds: 75,
  shuffleEnabled: true,
  shuffleOrder: [2, 0, 1],
  loopMode: 'all',
  station: null,
};

/** The stored text of `session` with some fields replaced. */
const storedWith = (changes: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(encodePlaybackSession(session)), ...changes });

describe('stored playback session', () => {
  it.each([
    ['a queue', session],
    ['a radio queue', { ...session, station: 'radio/artist/4', loopMode: 'one' as const, shuffleEnabled: false }],
  ])('reads back %s exactly as it was written', (_, written) => {
    // The radio case keeps the order `[2, 0, 1]` with shuffle off, so the order must survive even
    // while unused.
    expect(decodePlaybackSession(encodePlaybackSession(written))).toEqual(written);
  });

  it('reads a session kept before its shuffle order was, with no order', () => {
    // `JSON.stringify` leaves out undefined fields, so this text has no `shuffleOrder` at all.
    // That is the one absence tolerated here; a missing version is rejected below.
    expect(decodePlaybackSession(storedWith({ shuffleOrder: undefined }))).toEqual({ ...session, shuffleOrder: [] });
  });

  it('says its version, so a later format can tell an older one', () => {
    // Compared with the constant, so raising the version needs no change here.
    expect(JSON.parse(encodePlaybackSession(session))).toMatchObject({ version: playbackSessionVersion });
  });

  it.each([
    ['not JSON', '{"version": 1, "tracks": ['],
    ['not an object', '[1, 2, 3]'],
    ['without a version', storedWith({ version: undefined })],
    ['of an older version', storedWith({ version: playbackSessionVersion - 1 })],
    ['of a newer version', storedWith({ version: playbackSessionVersion + 1 })],
    ['with an empty queue', storedWith({ tracks: [], currentIndex: 0 })],
    ['with a track that is no record', storedWith({ tracks: [{ id: 1 }, 'Zweite'] })],
    ['with the current entry past the queue', storedWith({ currentIndex: 3 })],
    ['with a negative current entry', storedWith({ currentIndex: -1 })],
    ['with a fractional current entry', storedWith({ currentIndex: 1.5 })],
    ['with a negative position', storedWith({ positionSeconds: -4 })],
    ['with a position as text', storedWith({ positionSeconds: '75' })],
    ['with shuffle as text', storedWith({ shuffleEnabled: 'true' })],
    ['with an unknown repeat mode', storedWith({ loopMode: 'twice' })],
    ['with a station that is no text', storedWith({ station: 4 })],
  ])('ignores a session %s', (_, stored) => {
    // Null, not an exception, even for text that is not JSON. The bounds are tested right at the
    // edge: index 3 is the first past three tracks, and the versions one below and one above are
    // both refused. Numbers and booleans written as text are not converted.
    expect(decodePlaybackSession(stored)).toBeNull();
  });
});

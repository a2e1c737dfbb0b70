// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import type { FixtureHandler } from '../test_support/fixture_server';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo, whenState } from '../test_support/test_state';

afterEach(closeTestStates);

const signedIn = { token: 'tok', user: { id: 7 } };
const station = '/radio/artist/5';
const track = (id: number): JsonRecord => ({ id, name: `Track ${id}`, src: `https://cdn.example.test/${id}.mp3` });
const ids = (records: readonly JsonRecord[]) => records.map((record) => record.id);

/** The station's second page repeats two tracks of the first and brings three new ones. */
const stationPages: FixtureHandler = (request, reply) =>
  reply.json(200, {
    ok: true,
    data: { seed: { id: 5 }, tracks: request.url.searchParams.get('page') === '2' ? [3, 4, 5, 6, 7].map(track) : [] },
  });

/**
 * Starts four tracks at index 0, which leaves three to follow, one more than the top-up threshold
 * of two. A null stationRoute gives the same queue without a station. It waits until queueStart is
 * null because topUpRadioQueue does nothing before that.
 */
async function radioPlaying(routes: Record<string, FixtureHandler>, stationRoute: string | null = station) {
  const started = await initializedTestState({ plays: ok(null), ...routes }, signedIn);
  await started.state.playQueue([1, 2, 3, 4].map(track), 0, stationRoute);
  await whenState(started.state, () => started.state.queueStart === null);
  return started;
}

const pagesAsked = (requests: readonly { url: URL }[]) => requests.map((request) => request.url.searchParams.get('page'));

describe('a radio queue near its end', () => {
  it('asks the station for its next page and appends what the queue does not hold, from the same position of the same track', async () => {
    const { state, player, server } = await radioPlaying({ 'radio/artist/5': stationPages });
    expect(requestsTo(server, 'radio/artist/5')).toEqual([]);

    // At index 1 only two entries follow (4 - 1 - 1 = 2), so this skip starts the request for page
    // 2.
    await state.skipNext();
    await player.seek(42_000);
    // Holds the promise of the running top-up, and null when there is none, in which case the
    // await passes and the expectations below fail.
    await state.radioTopUp;

    expect(pagesAsked(requestsTo(server, 'radio/artist/5'))).toEqual(['2']);
    // The page brings 3 to 7; the queue already holds 3 and 4, so only 5, 6 and 7 are added.
    expect(ids(state.queue)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(player.sequenceState.value.sources.map((source) => source.mediaItem.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect([state.currentIndex, state.currentTrack?.id, player.sequenceState.value.currentIndex]).toEqual([1, 2, 1]);
    expect(player.position.value).toBe(42_000);
    // Added to the playlist as it plays: the stream and the prepared next entry stay.
    expect([player.callsTo('setSources').length, player.callsTo('insertSources').length]).toEqual([1, 1]);
  });

  it('says nothing when the station fails, and asks again at the next entry', async () => {
    let answers = 0;
    // Counts requests across the whole test: the first gets a 500, the later ones the normal page.
    const failingFirst: FixtureHandler = (request, reply) => (++answers === 1 ? refuse(500)(request, reply) : stationPages(request, reply));
    const { state, server } = await radioPlaying({ 'radio/artist/5': failingFirst });

    await state.skipNext();
    await state.radioTopUp;
    expect([state.queue.length, state.playbackError, state.errorMessage]).toEqual([4, null, null]);

    // The page number advances only after an answer, so this second attempt asks for page 2 again
    // instead of going on to page 3.
    await state.skipNext();
    await state.radioTopUp;
    expect(pagesAsked(requestsTo(server, 'radio/artist/5'))).toEqual(['2', '2']);
    expect(ids(state.queue)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('is left alone when it is no radio queue', async () => {
    const { state, server } = await radioPlaying({ 'radio/artist/5': stationPages }, null);

    // Two skips leave a single entry, well within the threshold, so only the null station can hold
    // the request back.
    await state.skipNext();
    await state.skipNext();

    expect([requestsTo(server, 'radio/artist/5'), state.queue.length]).toEqual([[], 4]);
  });
});

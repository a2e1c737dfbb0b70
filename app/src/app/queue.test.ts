// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../api/records';
import { StateError } from '../api/state_error';
import type { AudioSource } from '../platform/audio_player_port';
import type { FakePlayer } from '../test_support/fake_player';
import type { FixtureHandler, FixtureServer } from '../test_support/fixture_server';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo, routesAsked, whenState } from '../test_support/test_state';

// Registered as a hook so that states get closed even when a test fails halfway.
afterEach(closeTestStates);

const signedIn = { token: 'tok', user: { id: 7 } };
/**
 * `extra` is spread last, so a test can override each default, also with nothing: `{ name:
 * undefined }` takes the name away and `{ src: '' }` the address.
 */
const track = (id: number, extra: JsonRecord = {}): JsonRecord => ({
  id,
  name: `Track ${id}`,
  src: `https://cdn.example.test/${id}.mp3`,
  ...extra,
});
/**
 * Ids count from 1, so the track at index i has id i + 1. The index and id pairs expected below
 * rest on that.
 */
const tracks = (count: number) => Array.from({ length: count }, (_, i) => track(i + 1));
const ids = (records: readonly (JsonRecord | null)[]) => records.map((record) => record?.id);
/**
 * Media ids are strings, as `playedTrackId` makes them, and read `'null'` for a track without an
 * id.
 */
const mediaIds = (sources: readonly AudioSource[]) => sources.map((source) => source.mediaItem.id);

/**
 * One entry per request, in the order they came: `[[1], [2]]` means two reports of one track each,
 * not one report of two.
 */
function playsReported(server: FixtureServer): unknown[] {
  return requestsTo(server, 'plays').map((request) => (request.body as JsonRecord).ids);
}

/**
 * Starts a queue and returns once its start is fully over, with an empty call record. `routes` is
 * spread after the default `plays` answer, so a test can replace that one too.
 */
async function playing(list: JsonRecord[], start: number, routes: Record<string, FixtureHandler> = {}) {
  const started = await initializedTestState({ plays: ok(null), ...routes }, signedIn);
  await started.state.playQueue(list, start);
  // `playQueue` resolves without waiting for `play`, and until `queueStart` is null again the
  // player's reports are dropped. A test acting earlier would see its updates swallowed.
  await whenState(started.state, () => started.state.queueStart === null);
  // Emptied in place, so the calls a test expects are those after this first start.
  started.player.calls.length = 0;
  return started;
}

/**
 * The two ways a held `play` can end, called from the test.
 */
interface Deferred {
  resolve(): void;
  reject(error: unknown): void;
}

/** The player's next `play` settles only when the test says so, as while the audio loads. */
function holdPlay(player: FakePlayer): Deferred {
  // Bound before the method is replaced, so the fake's own `play` can still be called with its
  // proper `this`.
  const play = player.play.bind(player);
  // Until `play` is called both functions do nothing. They are swapped on this same object, so a
  // test has to call them through `held` and not pull them out beforehand.
  const held: Deferred = { resolve: () => undefined, reject: () => undefined };
  // The replacement stays on the player. A second `play` overwrites both functions, and the
  // promise of the first can then no longer be settled.
  player.play = () => {
    // The fake still records the call and starts playing; just the promise handed back to the app
    // is held.
    void play();
    return new Promise((resolve, reject) => Object.assign(held, { resolve, reject }));
  };
  return held;
}

describe('playQueue', () => {
  // The start is clamped to the list: 25 becomes min(19, 25) = 19, and -3 becomes max(0, -3) = 0.
  it.each([
    [25, 19],
    [-3, 0],
  ])('a list of 20 started at %i starts at %i, with the modes applied before playing', async (start, index) => {
    const { state, player } = await initializedTestState({ plays: ok(null) }, signedIn);

    await state.playQueue(tracks(20), start);

    expect([state.currentIndex, state.currentTrack?.id, state.queue.length]).toEqual([index, index + 1, 20]);
    // `prepare` comes before `stop` because it runs before the first wait in `playQueue`. Shuffle
    // and loop mode follow the sources and precede `play`, so the first sound already has them.
    expect(player.calls.map((call) => call.method)).toEqual([
      'prepare',
      'stop',
      'setSources',
      'setShuffleModeEnabled',
      'setLoopMode',
      'play',
    ]);
    expect(player.callsTo('setSources')[0]![1]).toBe(index);
  });

  it('drops a track without any source and keeps the start track current', async () => {
    const { state, player } = await initializedTestState({ plays: ok(null) }, signedIn);
    const list = tracks(5);
    // Neither "src" nor id: `queuedSourceFor` catches the missing-source error and returns null,
    // which leaves the track out.
    list[2] = { name: 'ohne Quelle' };

    await state.playQueue(list, 3);

    expect(ids(state.queue)).toEqual([1, 2, 4, 5]);
    // The start index moves with the dropped track: index 3 was asked for, but two tracks had been
    // kept when its turn came, so track 4 sits at index 2.
    expect([state.currentIndex, state.currentTrack?.id]).toEqual([2, 4]);
    expect(mediaIds(player.sequenceState.value.sources)).toEqual(['1', '2', '4', '5']);
    expect(player.sequenceState.value.currentIndex).toBe(2);
  });

  it('asks the playback route for the start track only; the others get the stream route with the token', async () => {
    const { state, server, player, api } = await initializedTestState(
      {
        plays: ok(null),
        'tracks/2/playback': ok({ src: 'https://cdn.example.test/2.mp3' }),
      },
      signedIn,
    );

    await state.playQueue([{ id: 1 }, { id: 2 }, { id: 3 }], 1);

    // Play reports are filtered out because they leave on their own, after the start, and would
    // make the list depend on timing.
    expect(routesAsked(server).filter((route) => route !== 'plays')).toEqual(['tracks/2/playback']);
    // The token goes along with addresses of the stream route, while the address from the playback
    // answer is used without headers.
    expect(player.sequenceState.value.sources.map(({ address, headers }) => [address, headers])).toEqual([
      [api.streamUri('1').href, { Authorization: 'Bearer tok' }],
      ['https://cdn.example.test/2.mp3', undefined],
      [api.streamUri('3').href, { Authorization: 'Bearer tok' }],
    ]);
    // Before the answer the player was readied for the stream route of every track, the start track's included.
    const prepared = player.callsTo('prepare')[0]![0] as AudioSource[];
    expect(prepared.map(({ address, headers }) => [address, headers])).toEqual(
      ['1', '2', '3'].map((id) => [api.streamUri(id).href, { Authorization: 'Bearer tok' }]),
    );
  });

  it('waits only for the start track: a slow playback answer is the one request, and the queue is the list less the unplayable', async () => {
    // The delay leaves time for requests for the other tracks to show up, were there any.
    const slowPlayback: FixtureHandler = async (_, reply) => {
      await new Promise((resolve) => setTimeout(resolve, 60));
      reply.json(200, { ok: true, data: { src: 'https://cdn.example.test/5.mp3' } });
    };
    const { state, server, player, api } = await initializedTestState({ plays: ok(null), 'tracks/5/playback': slowPlayback }, signedIn);
    // One track of each kind: own address, id alone, neither, an address that does not parse, the
    // start track without an address, and an empty "src", which counts as missing and falls back
    // to the stream route.
    const list: JsonRecord[] = [
      track(1),
      { id: 2 },
      { name: 'weder Quelle noch id' },
      track(4, { src: 'https://[kaputt' }),
      { id: 5 },
      track(6, { src: '' }),
    ];

    await state.playQueue(list, 4);

    expect(routesAsked(server).filter((route) => route !== 'plays')).toEqual(['tracks/5/playback']);
    expect(ids(state.queue)).toEqual([1, 2, 5, 6]);
    // Tracks 3 and 4 of the list fall out before the start track, so index 4 becomes 2.
    expect([state.currentIndex, state.currentTrack?.id]).toEqual([2, 5]);
    expect(player.sequenceState.value.sources.map((source) => source.address)).toEqual([
      'https://cdn.example.test/1.mp3',
      api.streamUri('2').href,
      'https://cdn.example.test/5.mp3',
      api.streamUri('6').href,
    ]);
    // The player got the whole list in one go, once the start track's answer was in; nothing was reported.
    expect(player.callsTo('setSources')).toHaveLength(1);
    expect(state.playbackError).toBeNull();
  });

  // These are the two ends of the race in `announceWhenAudible`: `play` settles, or the 250 ms
  // timer runs out. The second case never settles the held promise.
  it.each([
    ['the audio plays', (audible: Deferred) => audible.resolve()],
    ['the start takes too long', () => undefined],
  ])('tells the screens of the new queue, and not of the stop before it, once %s', async (_, settle) => {
    const { state, player } = await playing(tracks(2), 0);
    const audible = holdPlay(player);
    // Each snapshot is taken inside the notification, so it shows what a screen would read at that
    // moment, not the state after the test has gone on.
    const heard: { calls: string[]; queue: unknown[]; current: unknown }[] = [];
    const unsubscribe = state.subscribe(() =>
      heard.push({ calls: player.calls.map((call) => call.method), queue: ids(state.queue), current: state.currentTrack?.id }),
    );

    await state.playQueue(tracks(3), 1);
    // `playQueue` is done, but `play` is still held and `queueStart` still set, so the reports of
    // the stop and of the new sources were all dropped.
    expect(heard).toEqual([]);
    settle(audible);
    await whenState(state, () => heard.length > 0);
    unsubscribe();

    expect(heard[0]).toEqual({
      calls: ['prepare', 'stop', 'setSources', 'setShuffleModeEnabled', 'setLoopMode', 'play'],
      queue: [1, 2, 3],
      current: 2,
    });
  });

  it('a start overtaken by the next before its audio plays still counts as played', async () => {
    const { state, player, server } = await playing(tracks(1), 0);
    // Neither `play` is ever settled, so both starts end by their timers.
    holdPlay(player);

    await state.playQueue(tracks(3), 1);
    await state.playQueue(tracks(3), 2);

    // When the first timer runs out, `queueStart` belongs to the second start, so the first
    // reports the track it was given, 2, without touching the screens. The second then reports 3
    // through the usual sequence update.
    await vi.waitFor(() => expect(playsReported(server)).toEqual([[1], [2], [3]]));
    expect([ids(state.queue), state.currentTrack?.id]).toEqual([[1, 2, 3], 3]);
  });

  it('a start that fails to play is told after the new queue, and the play is still reported', async () => {
    const { state, player, server } = await playing(tracks(1), 0);
    const audible = holdPlay(player);

    await state.playQueue(tracks(3), 2);
    // The update for the new queue clears `playbackError` when it reports a new track. The failure
    // is therefore set after it, and the message is still there at the end.
    audible.reject(new StateError('Kein Ton.'));
    await whenState(state, () => state.playbackError !== null);

    expect([state.playbackError, state.currentTrack?.id]).toEqual(['Bad state: Kein Ton.', 3]);
    await vi.waitFor(() => expect(playsReported(server)).toEqual([[1], [3]]));
    // Checked again after the report has gone out: a successful report must not wipe the message.
    expect(state.playbackError).toBe('Bad state: Kein Ton.');
  });

  it('describes each track for the media notification', async () => {
    const { state, player } = await initializedTestState({ plays: ok(null) }, signedIn);
    await state.playQueue(
      [
        track(1, { image: '/img/1.jpg', artist: 'Nia', album: { name: 'Ufer', image: '/img/a.jpg' } }),
        track(2, { name: undefined, image: '', album: { image: 'https://img.example.test/a.jpg' } }),
      ],
      0,
    );

    // The first track's own image wins over the album's and its path is resolved against the
    // service. The second has an empty image, so the album's is taken; it has no name, artist or
    // album name, so two fall back to fixed texts and the album is left out.
    expect(player.sequenceState.value.sources.map((source) => source.mediaItem)).toEqual([
      { id: '1', title: 'Track 1', artist: 'Nia', album: 'Ufer', artUri: `${state.api.settings.serviceOrigin}/img/1.jpg` },
      { id: '2', title: 'Sorvana', artist: 'Unbekannter Künstler', artUri: 'https://img.example.test/a.jpg' },
    ]);
  });

  // The first case fails without a request, as there is no id to ask for. In the second a "src" of
  // blanks counts as none. In the third the request itself fails.
  it.each<[string, JsonRecord, FixtureHandler, string]>([
    ['neither source nor id', { name: 'leer' }, ok(null), 'Bad state: Track null hat keine Cloud-Audioquelle.'],
    ['a playback route without source', { id: 7 }, ok({ src: '  ' }), 'Bad state: Track 7 hat keine Cloud-Audioquelle.'],
    ['a failing playback route', { id: 7 }, refuse(500), 'Serverfehler (500).'],
  ])('a start track with %s plays nothing and leaves the old queue', async (_, startTrack, playback, message) => {
    const { state, player } = await playing([track(1), track(2)], 1, { 'tracks/7/playback': playback });
    // The revision goes up when the current track's id changes, so an equal number shows that
    // listeners were not told of another track.
    const revision = state.currentTrackRevision.value;

    await state.playQueue([track(3), startTrack], 1);

    expect(state.playbackError).toBe(message);
    expect([ids(state.queue), state.currentTrack?.id, state.currentIndex]).toEqual([[1, 2], 2, 1]);
    expect(state.currentTrackRevision.value).toBe(revision);
    // The start source is awaited after the stop, so the old audio has ended by then. The queue is
    // replaced after `setSources`, which is not reached, and so stays as it was.
    expect(player.calls.map((call) => call.method)).toEqual(['prepare', 'stop']);
  });
});

describe('skipping', () => {
  // Up to and including 3000 ms the skip goes back one track, or to 0 when there is none before.
  // Beyond that the track restarts, and a paused player is also set playing.
  it.each<[string, number, number, boolean, unknown[][]]>([
    ['on the first track early', 0, 2500, true, [['seek', 0]]],
    ['on the second track early', 1, 2500, true, [['seekToPrevious']]],
    ['on the second track at exactly 3 s', 1, 3000, true, [['seekToPrevious']]],
    ['later while paused', 1, 3500, false, [['seek', 0], ['play']]],
    ['later while playing', 1, 3500, true, [['seek', 0]]],
  ])('skipPrevious %s', async (_, index, positionMs, isPlaying, calls) => {
    const { state, player } = await playing(tracks(3), index);
    if (!isPlaying) await player.pause();
    player.position.set(positionMs);
    // Drops the `pause` above from the record, so what remains comes from `skipPrevious`.
    player.calls.length = 0;

    await state.skipPrevious();

    expect(player.calls.map((call) => [call.method, ...call.args])).toEqual(calls);
  });

  it('skipNext goes on only while the player has a next track', async () => {
    const { state, player } = await playing(tracks(2), 0);
    await state.skipNext();
    await state.skipNext();
    // Two skips, one call: on the last track with repeat off `hasNext` is false and the player is
    // left alone.
    expect(player.calls.map((call) => call.method)).toEqual(['seekToNext']);
    expect(state.currentTrack?.id).toBe(2);
  });

  it('repeat cycles off → all → one → off on the player, and the modes carry over to the next queue', async () => {
    const { state, player } = await playing(tracks(2), 0);
    const modes: string[] = [];
    for (let i = 0; i < 3; i++) {
      await state.toggleRepeat();
      modes.push(state.loopMode);
    }
    await state.toggleRepeat();
    await state.toggleShuffle();
    // Shuffling changes the play order in the player; the queue itself keeps its order.
    expect([state.shuffleEnabled, ids(state.queue)]).toEqual([true, [1, 2]]);

    await state.playQueue(tracks(3), 0);

    expect(modes).toEqual(['all', 'one', 'off']);
    // Three calls from the loop, one from the fourth toggle, and the last from `playQueue`, which
    // hands the current mode to the player again.
    expect(player.callsTo('setLoopMode').map(([mode]) => mode)).toEqual(['all', 'one', 'off', 'all', 'all']);
    expect(player.sequenceState.value).toMatchObject({ loopMode: 'all', shuffleEnabled: true });
  });
});

describe('editing the queue', () => {
  const titles = (records: readonly JsonRecord[]) => records.map((record) => record.name);
  const playerTitles = (sources: readonly AudioSource[]) => sources.map((source) => source.mediaItem.title);
  // All three go by the media id `'null'`, so the queue cannot be matched to the player by id and
  // `moveQueueTrack` has to move the entry itself. Titles are compared for the same reason.
  const withoutIds = [1, 2, 3].map((n) => ({ name: `Aufnahme ${n}`, src: `https://radio.example.test/${n}.mp3` }));

  // The numbers are start, from, to and the expected index. In the third row track 2 plays at
  // index 1, and moving index 3 to 0 pushes it to 2.
  it.each([
    ['the current track forward', tracks(4), 1, 1, 3, 3],
    ['the current track back', tracks(4), 2, 2, 0, 0],
    ['another track past the current one', tracks(4), 1, 3, 0, 2],
    ['tracks without ids', withoutIds, 0, 0, 2, 2],
  ])("moving %s keeps the current track current and the queue in the player's order", async (_, list, start, from, to, index) => {
    const { state, player } = await playing(list, start);
    const current = state.currentTrack;
    const revision = state.currentTrackRevision.value;

    await state.moveQueueTrack(from, to);

    expect(titles(state.queue)).toEqual(playerTitles(player.sequenceState.value.sources));
    // Without this a move that did nothing on both sides would pass.
    expect(titles(state.queue)).not.toEqual(titles(list));
    expect([state.currentTrack, state.currentIndex]).toEqual([current, index]);
    expect(state.currentTrackRevision.value).toBe(revision);
  });

  it('ignores a drop beyond the queue, which shrank meanwhile, and a drop where the row was', async () => {
    const { state, player } = await playing(tracks(3), 0);
    const before = titles(state.queue);
    // Valid indices are 0 to 2, so this returns before the player is asked, as does the move from
    // 2 to 2.
    await state.moveQueueTrack(1, 5);
    await state.moveQueueTrack(2, 2);
    expect(titles(state.queue)).toEqual(before);
    expect(player.callsTo('moveSource')).toEqual([]);
  });

  it('follows moves the player makes, matching duplicates of one track in order', async () => {
    const first = track(1, { name: 'erstes Mal' });
    const again = track(1, { name: 'noch einmal' });
    const { state, player } = await playing([first, track(2), again], 0);

    // Called on the player directly, so the queue can follow through the sequence report alone.
    await player.moveSource(0, 2);

    expect(ids(state.queue)).toEqual([2, 1, 1]);
    // The player's ids now read 2, 1, 1, and each takes the first unused record with that id. The
    // set shows that both records of track 1 survived and neither was used twice.
    expect(new Set(state.queue)).toEqual(new Set([first, track(2), again]));
    expect([state.currentIndex, state.currentTrack?.id]).toEqual([2, 1]);
  });

  it('removing the only track stops the player and clears the current track', async () => {
    const { state, player } = await playing([track(1)], 0);
    const revision = state.currentTrackRevision.value;

    await state.removeQueueTrack(0);

    expect([state.queue, state.currentTrack, state.currentIndex]).toEqual([[], null, 0]);
    expect(player.calls.map((call) => call.method)).toEqual(['removeSource', 'stop']);
    // No track goes by `'null'`, which differs from `'1'`, so clearing counts as a change.
    expect(state.currentTrackRevision.value).toBe(revision + 1);
  });

  it.each([
    ['a track after the current one', 0, 2, [1, 2], 1],
    ['a track before the current one', 2, 0, [2, 3], 3],
    ['the current track', 1, 1, [1, 3], 3],
  ])(
    'removing %s keeps the queue in step and reports the current play again at the next update',
    async (_, start, removed, queue, current) => {
      const { state, server } = await playing(tracks(3), start);
      // The first report has to be in before the removal, which resets `lastRecordedTrackId`.
      await vi.waitFor(() => expect(playsReported(server)).toHaveLength(1));
      const startTrack = state.currentTrack?.id;
      const revision = state.currentTrackRevision.value;

      await state.removeQueueTrack(removed);
      // Changing the mode brings the next sequence report. With `lastRecordedTrackId` at null the
      // current track counts as new and is reported again.
      await state.toggleRepeat();

      expect([ids(state.queue), state.currentTrack?.id]).toEqual([queue, current]);
      expect(state.queue[state.currentIndex]?.id).toBe(current);
      // Removing the playing track 2 makes 3 current and raises the revision by one; the other two
      // rows keep their track.
      expect(state.currentTrackRevision.value).toBe(revision + (current === startTrack ? 0 : 1));
      await vi.waitFor(() => expect(playsReported(server)).toEqual([[startTrack], [current]]));
    },
  );
});

describe('adding to the queue', () => {
  it.each([
    // placement, shuffled, new list, skips until it plays
    ['next', false, [1, 2, 9, 3, 4], 1],
    ['last', false, [1, 2, 3, 4, 9], 3],
    ['next', true, [1, 2, 9, 3, 4], 1],
    ['last', true, [1, 2, 3, 4, 9], 4],
  ] as const)('%s (shuffled: %s) puts the track in its place while the current one plays on', async (placement, shuffled, list, skips) => {
    // Track 2 is playing, and skips count from there. Unshuffled, "last" comes after 3 and 4, so
    // on the third skip; shuffled, the other three tracks come first, so on the fourth.
    const { state, player } = await playing(tracks(4), 1);
    if (shuffled) await state.toggleShuffle();
    player.calls.length = 0;

    expect(await state.addToQueue([track(9)], placement)).toBe(true);

    expect(ids(state.queue)).toEqual(list);
    expect(mediaIds(player.sequenceState.value.sources)).toEqual(list.map(String));
    expect([state.currentIndex, state.currentTrack?.id, player.calls.map((call) => call.method)]).toEqual([1, 2, ['insertSources']]);
    // Makes one skip fewer than `skips`, and none of them may land on the new track. The skip
    // after the loop must.
    for (let skip = 1; skip < skips; skip++) {
      await state.skipNext();
      expect(state.currentTrack?.id).not.toBe(9);
    }
    await state.skipNext();
    expect(state.currentTrack?.id).toBe(9);
  });

  it('while a new queue is on its way to the player, waits for it and adds to that one', async () => {
    const { state, player } = await playing(tracks(2), 0);
    const held = holdPlay(player);
    // Not awaited, so that the addition falls into the middle of the start.
    const starting = state.playQueue(tracks(3), 1);
    await whenState(state, () => state.queueStart !== null);

    const adding = state.addToQueue([track(9)], 'next');
    held.resolve();
    await starting;

    expect(await adding).toBe(true);
    // Track 9 follows track 2 of the new list. Added to the old queue it would have stood behind
    // track 1 and been lost with the replacement.
    expect([ids(state.queue), state.currentTrack?.id]).toEqual([[1, 2, 9, 3], 2]);
  });

  it('with an empty queue starts the track', async () => {
    const { state, player } = await initializedTestState({ plays: ok(null) }, signedIn);

    expect(await state.addToQueue([track(9)], 'last')).toBe(true);

    expect([ids(state.queue), state.currentTrack?.id, player.playerState.value.playing]).toEqual([[9], 9, true]);
  });

  it('a track with no source is not added, and the playback sentence says why', async () => {
    const { state } = await playing(tracks(2), 0);

    expect(await state.addToQueue([{ name: 'Ohne Quelle' }], 'next')).toBe(false);

    expect(ids(state.queue)).toEqual([1, 2]);
    expect(state.playbackError).toBe('Bad state: Track null hat keine Cloud-Audioquelle.');
  });
});

describe('play reports', () => {
  it('reports each started track once and puts it first among the recent tracks', async () => {
    const { state, server, player } = await playing(tracks(2), 0, {
      library: ok({ recent: [track(2), track(9)] }),
    });
    await whenState(state, () => state.recentTracks[0]?.id === 1);

    // Brings another sequence report for the same track, which must not lead to a second play
    // report.
    await state.toggleShuffle();
    player.finishCurrent();
    await whenState(state, () => state.recentTracks[0]?.id === 2);

    // Track 2 was already among the recent ones; it moves to the front and its older entry goes.
    expect(ids(state.recentTracks)).toEqual([2, 1, 9]);
    expect(playsReported(server)).toEqual([[1], [2]]);
  });

  it('a track whose id is no whole number is played but not reported', async () => {
    const { state, server } = await playing([{ id: 'intro', name: 'Intro', src: 'https://cdn.example.test/intro.mp3' }, track(2)], 0);
    await whenState(state, () => state.currentTrack?.id === 'intro');
    await state.skipNext();
    // Reports keep their order, so a report for the intro would have stood before this one.
    await vi.waitFor(() => expect(playsReported(server)).toEqual([[2]]));
  });

  it('a failed report is neither repeated nor shown', async () => {
    const { state, server } = await playing([track(1)], 0, { plays: refuse(500), genres: ok([]) });
    await vi.waitFor(() => expect(playsReported(server)).toHaveLength(1));

    // The id is remembered before the request is sent, so a failed report is not tried again when
    // the same track comes up in the next update.
    await state.toggleRepeat();
    await state.loadGenres();

    expect(playsReported(server)).toEqual([[1]]);
    // The recent tracks change after a successful report, so here they stay empty.
    expect([state.recentTracks, state.playbackError]).toEqual([[], null]);
  });
});

describe('signing out while a track plays', () => {
  it("stops and empties the queue before the service hears of it, then forgets the user's data", async () => {
    let atLogout: unknown;
    const { state, player } = await playing(tracks(2), 1, {
      'auth/logout': (request, reply) => {
        // Read inside the handler, at the moment the service receives the sign-out. Reading it
        // after `logout` could not show which came first.
        atLogout = { calls: player.calls.map((call) => call.method), queue: state.queue, current: state.currentTrack };
        return ok(null)(request, reply);
      },
      library: ok({ tracks: [track(1)] }),
      search: ok([track(5)]),
    });
    await state.search('Beat', 'track');

    await state.logout();

    expect(atLogout).toEqual({ calls: ['stop', 'clear'], queue: [], current: null });
    expect([state.api.token, state.libraryTracks, state.likedTrackIds.size, state.currentIndex]).toEqual([null, [], 0, 0]);
    // The search results and history outlast the sign-out.
    expect([ids(state.searchResults), state.searchHistory]).toEqual([[5], ['Beat']]);
  });
});

describe('the service stops accepting the session while a track plays', () => {
  it('ends it once for refusals that come together: playback stops, the data goes and the login page says why', async () => {
    // The second refusal arrives while the sign-out of the first is still on its way.
    let refuseSearch = () => {};
    // Does nothing until the sign-out request arrives; the handler then swaps in a function that
    // sends the withheld answer.
    let answerLogout = () => {};
    const { state, server, player, secureStore } = await playing(tracks(2), 1, {
      library: ok({ tracks: [track(1)] }),
      genres: refuse(401),
      // Leaves the request open, so the search is still waiting when the first refusal starts the
      // sign-out.
      search: (request, reply) => {
        refuseSearch = () => void refuse(401)(request, reply);
      },
      'auth/logout': (request, reply) => {
        answerLogout = () => void ok(null)(request, reply);
        refuseSearch();
      },
    });
    // Not awaited yet, since the search has to be under way at the same time.
    const genres = state.loadGenres();
    // Returns once the sign-out request has reached the server, because its handler is what
    // refuses the search. The sign-out itself is answered after that.
    await state.search('Beat', 'track');
    answerLogout();
    await genres;
    await whenState(state, () => state.api.token === null);

    expect(player.calls.map((call) => call.method)).toEqual(['stop', 'clear']);
    // Both refusals arrived before the sign-out was answered, yet they led to a single request.
    expect(requestsTo(server, 'auth/logout')).toHaveLength(1);
    expect(await secureStore.read('vantiro_access_token')).toBeNull();
    expect([state.currentTrack, state.queue, state.libraryTracks, state.likedTrackIds.size]).toEqual([null, [], [], 0]);
    expect(state.errorMessage).toBe('Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.');
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../api/records';
import { VantiroApi } from '../api/vantiro_api';
import { FakePlayer } from '../test_support/fake_player';
import { startFixtureServer } from '../test_support/fixture_server';
import { MemoryStore } from '../test_support/memory_store';
import type { FixtureHandler, FixtureRequest } from '../test_support/fixture_server';
import {
  afterStartedWork,
  closeTestStates,
  homeSection,
  initializedTestState,
  ok,
  refuse,
  requestsTo,
  routesAsked,
  startTestState,
  whenState,
  type StoredOnPhone,
} from '../test_support/test_state';
import { AppState } from './app_state';

// States made through the shared helpers are closed here after each test. The one test that builds
// its own server and AppState releases both itself in a finally block.
afterEach(closeTestStates);

const ids = (records: readonly JsonRecord[]) => records.map((record) => record.id);
/**
 * The token spells out the account's id, so signing in as 5 yields tok-5, and a handler can tell
 * from the request alone whose session it belongs to.
 */
const signedInAs = (id: number) => ok({ token: `tok-${id}`, user: { id } });
/**
 * One track is enough to make homeTracks non-empty, and session.ts reads that length to decide
 * whether a failed sign-in is thrown away.
 */
const publicHome = ok({ sections: [homeSection('track', [{ id: 1 }])] });
const bearer = (request: FixtureRequest) => request.headers.authorization;

/** Each account's own library, told apart by the token it is asked with. */
const librariesByToken: FixtureHandler = (request, reply) => {
  // Bearer tok-5 becomes 5 and the library's single track gets the id 505, so a track id in an
  // assertion names the account it was served to. Without the header, Number(undefined) gives NaN,
  // which matches no account.
  const user = Number(bearer(request)?.replace('Bearer tok-', ''));
  reply.json(200, { ok: true, data: { tracks: [{ id: user * 101 }] } });
};

type SignIn = (state: AppState) => Promise<void>;
/**
 * Each row holds the test title, the route that hands out the token and the call to make.
 * Registration passes the same password twice because its last argument is the confirmation.
 */
const signIns: [string, string, SignIn][] = [
  ['loginAccount', 'auth/login', (state) => state.loginAccount('mia@example.test', 'pw')],
  ['registerAccount', 'auth/register', (state) => state.registerAccount('mia@example.test', 'Mia', 'pw', 'pw')],
];

describe('signing in', () => {
  // The four requests have a fixed order because loadSignedInData awaits "me", then the home, then
  // the library. This differs from the Google sign-in, which asks for the last two together.
  it.each(signIns)('%s loads the user, the home and the library in turn, busy all along', async (_, route, signIn) => {
    const { state, server } = await startTestState({
      [route]: signedInAs(5),
      me: ok({ id: 5 }),
      home: publicHome,
      library: librariesByToken,
    });
    // Records authBusy at every notification. The first entry must be true because whileAuthBusy
    // sets the flag before it notifies, and the last must be false because its finally block
    // clears the flag and notifies again.
    const busy: boolean[] = [];
    state.subscribe(() => busy.push(state.authBusy));

    await signIn(state);

    expect(routesAsked(server)).toEqual([route, 'me', 'home', 'library']);
    expect(ids(state.libraryTracks)).toEqual([505]);
    expect([busy[0], busy.at(-1), state.errorMessage]).toEqual([true, false, null]);
  });

  // Crosses both sign-ins with both home states, which gives four cases. The last two columns say
  // whether a home is loaded beforehand and which token must remain: discardHalfSession signs out
  // only while homeTracks is empty.
  it.each(
    signIns.flatMap(
      ([name, route, signIn]) =>
        [
          [name, 'no home is shown', route, signIn, false, null],
          [name, 'the public home is shown', route, signIn, true, 'tok-5'],
        ] as const,
    ),
  )('%s whose "me" fails while %s keeps the token %j', async (_, __, route, signIn, homeShown, token) => {
    const { state, server } = await startTestState({
      [route]: signedInAs(5),
      me: refuse(500),
      home: publicHome,
      'auth/logout': ok(null),
    });
    // Loading the home before the sign-in fills homeTracks, so the later failure finds something
    // to show and leaves the token in place.
    if (homeShown) await state.loadHome();

    await signIn(state);

    // The message is set before the half session is discarded, so it has to survive the sign-out
    // request that follows in the case without a home.
    expect(state.errorMessage).toBe('Serverfehler (500).');
    expect(state.api.token).toBe(token);
    expect(requestsTo(server, 'auth/logout')).toHaveLength(homeShown ? 0 : 1);
    expect(state.authBusy).toBe(false);
  });

  // The status makes registerAccount return before loadSignedInData, so auth/register stays the
  // only request. The notice travels through errorMessage although nothing failed.
  it('a registration that needs e-mail confirmation leaves the user signed out with a notice', async () => {
    const { state, server } = await startTestState({ 'auth/register': ok({ status: 'needs_email_verification' }) });
    await state.registerAccount('mia@example.test', '', 'pw', 'pw');

    expect(state.errorMessage).toBe('Konto erstellt. Bitte bestätige zuerst deine E-Mail-Adresse und melde dich danach an.');
    expect(state.api.token).toBeNull();
    expect(routesAsked(server)).toEqual(['auth/register']);
  });

  // With no home loaded, loginWithGoogle signs out only for a 401. A 500 therefore keeps tok-5
  // here, whereas loginAccount would drop the token after the same failure.
  it.each([
    [401, 'Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.', null],
    [500, 'Serverfehler (500).', 'tok-5'],
  ])('a Google sign-in whose "me" fails with %i raises it again; token afterwards %j', async (status, message, token) => {
    const { state } = await startTestState({
      'auth/google': signedInAs(5),
      me: refuse(status),
      'auth/logout': ok(null),
    });

    // The error must reach the caller with its status intact, since the login page reacts to
    // certain refusals itself.
    await expect(state.loginWithGoogle('google-token')).rejects.toMatchObject({ status });

    // authBusy is false even though the call threw, because whileAuthBusy resets it in a finally
    // block.
    expect([state.errorMessage, state.api.token, state.authBusy]).toEqual([message, token, false]);
  });

  it('a Google sign-in loads the home and forces the library', async () => {
    const { state, server } = await initializedTestState({
      'auth/google': signedInAs(5),
      home: publicHome,
      library: librariesByToken,
    });
    await state.loginWithGoogle('google-token');
    // The first two requests have a fixed order, as each is awaited before the next begins.
    expect(routesAsked(server).slice(0, 2)).toEqual(['auth/google', 'me']);
    // The home and the library are requested through Promise.all, so either may reach the server
    // first. Sorting keeps the check independent of that race.
    expect(routesAsked(server).slice(2).sort()).toEqual(['home', 'library']);
    expect(ids(state.libraryTracks)).toEqual([505]);
  });

  // Both outcomes end up in errorMessage and neither rejects. The refused row also shows that the
  // sentence the service gives for the e-mail field is what the user reads.
  it.each<[string, FixtureHandler, string]>([
    ['sent', ok(null), 'Falls das Konto existiert, wurde eine E-Mail zum Zurücksetzen gesendet.'],
    [
      'refused',
      refuse(422, { ok: false, errors: { email: ['Bitte gib eine gültige E-Mail-Adresse ein.'] } }),
      'Bitte gib eine gültige E-Mail-Adresse ein.',
    ],
  ])('a password reset that is %s', async (_, handler, message) => {
    const { state } = await startTestState({ 'auth/forgot_password': handler });
    await state.requestPasswordReset('mia@example.test');
    expect([state.errorMessage, state.authBusy]).toEqual([message, false]);
  });
});

describe('a second account on the same phone', () => {
  // Track 101 is what librariesByToken would serve to account 1 (1 * 101), so finding it after the
  // second sign-in would mean the old cache was used.
  const firstAccountsCache = JSON.stringify({ tracks: [{ id: 101 }], albums: [], artists: [], playlists: [], recent: [] });
  const routes: Record<string, FixtureHandler> = {
    'auth/login': (request, reply) => signedInAs((request.body as JsonRecord).email === 'a@example.test' ? 1 : 2)(request, reply),
    'auth/logout': ok(null),
    // Only the stored token of the second row is refused. Tokens handed out by auth/login pass, so
    // the same routes serve both rows.
    me: (request, reply) => (bearer(request) === 'Bearer tok-old' ? refuse(401) : ok({}))(request, reply),
    home: publicHome,
    library: librariesByToken,
  };

  // The first account's session ends in two ways: by logout, or by a refusal during initialize.
  // Both must run the same clean-up, and each row calls initialize itself because the state is
  // handed over before its start.
  it.each<[string, StoredOnPhone, (state: AppState) => Promise<void>]>([
    [
      'after the first one signed out',
      {},
      async (state) => {
        await state.initialize();
        await state.loginAccount('a@example.test', 'pw');
        await state.logout();
      },
    ],
    [
      'after the stored session was refused at start',
      { token: 'tok-old', user: { id: 1 }, preferences: { sorvana_library_cache_v1_1: firstAccountsCache } },
      (state) => state.initialize(),
    ],
  ])('gets its own library at sign-in %s, and nothing of the first one stays on the phone', async (_, stored, signOut) => {
    const { state, server, preferences } = await startTestState(routes, stored);
    await signOut(state);
    // Guards the setup: the second sign-in proves nothing unless the first session has really
    // ended.
    expect(state.api.token).toBeNull();

    await state.loginAccount('b@example.test', 'pw');
    // Sign-in resolves without waiting for everything it started, downloads.restore among them, so
    // the stored entries are read only after that work has had its turn.
    await afterStartedWork();

    expect(requestsTo(server, 'library').map(bearer).at(-1)).toBe('Bearer tok-2');
    // Account 2 is served 2 * 101 = 202. A leftover from account 1 would appear as 101.
    expect(ids(state.libraryTracks)).toEqual([202]);
    expect(state.likedTrackIds).toEqual(new Set([202]));
    // A missing entry becomes the text null, which parses to null and fails the match below,
    // instead of making JSON.parse throw on undefined.
    const cached = (user: number) => JSON.parse(preferences.entries.get(`sorvana_library_cache_v1_${user}`) ?? 'null') as unknown;
    expect(cached(2)).toMatchObject({ tracks: [{ id: 202 }] });
    // Cache keys end in the account's id, so this finds whatever is left of account 1, while the
    // key of account 2 ends in _2.
    expect([...preferences.entries.keys()].filter((key) => key.endsWith('_1'))).toEqual([]);
  });
});

describe('signing out', () => {
  const cache = (content: JsonRecord) => JSON.stringify(content);
  /** Mia's phone: her session, her two caches, the public home of a signed-out start and the search history. */
  const miasPhone: StoredOnPhone = {
    token: 'tok-7',
    user: { id: 7, name: 'Mia' },
    preferences: {
      sorvana_home_cache_v1_7: cache({ tracks: [{ id: 1 }] }),
      sorvana_library_cache_v1_7: cache({ playlists: [{ id: 4, name: 'Nur für mich' }] }),
      sorvana_home_cache_v1_anonymous: cache({ tracks: [{ id: 2 }] }),
      sorvana_search_history: '["beat"]',
    },
  };
  // Neither key belongs to an account, so both outlive a sign-out. The list is in sorted order
  // because it is compared with sorted keys.
  const leftOnPhone = ['sorvana_home_cache_v1_anonymous', 'sorvana_search_history'];

  // In the second row the session already ends while the state initializes, so there is nothing
  // left to do. Its refusing "me" is merged over the common routes.
  it.each<[string, Record<string, FixtureHandler>, (state: AppState) => Promise<void>]>([
    ['"Abmelden"', {}, (state) => state.logout()],
    ['the service refusing the session at start', { me: refuse(401) }, () => Promise.resolve()],
  ])('by %s removes the user and both caches of the account, and nothing else', async (_, routes, signOut) => {
    const { state, preferences } = await initializedTestState({ 'auth/logout': ok(null), ...routes }, miasPhone);
    await signOut(state);
    expect(state.api.token).toBeNull();
    expect([...preferences.entries.keys()].sort()).toEqual(leftOnPhone);
  });

  // Each load writes account data once its answer arrives. By then the account is gone, so the
  // answer must neither recreate the account's cache nor land under the anonymous key.
  it.each<[string, (state: AppState) => Promise<unknown>]>([
    ['a home feed', (state) => state.loadHome()],
    ['a saved track', (state) => state.toggleLike({ id: 12 })],
    ['a library', (state) => state.loadLibrary({ forceRefresh: true })],
  ])('%s whose answer comes after the sign-out is cached for nobody', async (_, load) => {
    // Stays false while the state initializes, so the requests of the start are answered at once.
    // Only requests made after it turns true are parked in answerLate.
    let holding = false;
    let answerLate = () => {};
    const late: FixtureHandler = (request, reply) => {
      // One handler serves three routes: the home expects sections, while the library and the like
      // get a track list. Id 70 occurs nowhere in the stored caches.
      const answer = () =>
        ok(request.route === 'home' ? { sections: [homeSection('track', [{ id: 70 }])] } : { tracks: [{ id: 70 }] })(request, reply);
      if (holding) answerLate = () => void answer();
      else void answer();
    };
    const { state, server, preferences } = await initializedTestState(
      { 'auth/logout': ok(null), home: late, library: late, 'library/track/12': late },
      miasPhone,
    );
    holding = true;
    // Not awaited here, because the load cannot finish until answerLate runs further down.
    const loading = load(state);
    // The request must have reached the server before the sign-out starts. Otherwise there would
    // be no parked answer and the test would pass without checking anything.
    await vi.waitFor(() => expect(routesAsked(server)).toHaveLength(1));
    await state.logout();
    answerLate();
    await loading;
    await afterStartedWork();

    expect([...preferences.entries.keys()].sort()).toEqual(leftOnPhone);
    // Comparing the content as well as the key catches a late home answer written over the
    // anonymous cache, which the list of keys alone would not show.
    expect(preferences.entries.get('sorvana_home_cache_v1_anonymous')).toBe(miasPhone.preferences?.sorvana_home_cache_v1_anonymous);
  });
});

describe('an answer for the previous account', () => {
  it("never fills the next account's library, and the next account still gets its own", async () => {
    let answerFirstAccount: (() => void) | null = null;
    const server = await startFixtureServer({
      'auth/login': (request, reply) => signedInAs((request.body as JsonRecord).email === 'a@example.test' ? 1 : 2)(request, reply),
      'auth/logout': ok(null),
      me: ok({}),
      home: publicHome,
      // Only the library request carrying tok-1 is parked, so the first sign-in hangs in its last
      // awaited step while the second account's library is answered immediately.
      library: (request, reply) => {
        // The first account's library stays on its way until the second account has signed in.
        if (bearer(request) !== 'Bearer tok-1') return librariesByToken(request, reply);
        answerFirstAccount = () => void librariesByToken(request, reply);
      },
    });
    const preferences = new MemoryStore();
    const api = new VantiroApi({
      settings: { serviceOrigin: server.origin, serviceHostName: '127.0.0.1', cloudStorageHostSuffix: '' },
      secureStore: new MemoryStore(),
      preferences,
    });
    // The state and the API share one preferences store, while the session has a separate secure
    // store.
    const state = new AppState({ api, player: new FakePlayer(), preferences });
    try {
      // Kept as a promise because it cannot settle before its library answer is released. It is
      // awaited only after the second account is in.
      const firstSignIn = state.loginAccount('a@example.test', 'pw');
      await vi.waitFor(() => expect(answerFirstAccount).not.toBeNull());
      await state.logout();
      await state.loginAccount('b@example.test', 'pw');
      // The cast is needed because TypeScript does not see the assignment made inside the handler
      // and still takes the variable for null.
      (answerFirstAccount as (() => void) | null)?.();
      await firstSignIn;
      await whenState(state, () => !state.libraryLoading && state.libraryTracks.length > 0);

      expect(ids(state.libraryTracks)).toEqual([202]);
      // Exactly two library requests, in this order, show that the second account asked for its
      // own instead of joining the one still on its way.
      expect(requestsTo(server, 'library').map(bearer)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    } finally {
      state.release();
      await server.close();
    }
  });
});

describe('a refusal that does not end the current session', () => {
  // A request answered afterwards: had the refusal ended a session, its sign-out would have reached the service first.
  const roundTripLater = (state: AppState) => state.api.get('me');

  it('a sign-out whose own request is refused leaves the login page without a message', async () => {
    const { state, server } = await initializedTestState({ 'auth/logout': refuse(401) }, { token: 'tok-1', user: { id: 1 } });
    await state.logout();
    await roundTripLater(state);
    // A count of one means the refused sign-out did not set off endRejectedSession, which would
    // have sent another sign-out and left a message on the login page.
    expect([state.api.token, state.errorMessage, requestsTo(server, 'auth/logout').length]).toEqual([null, null, 1]);
  });

  it("a refusal of the previous account's token, answered after the next one signed in, leaves the new session alone", async () => {
    let refuseLate = () => {};
    const { state, server } = await initializedTestState({
      'auth/login': (request, reply) => signedInAs((request.body as JsonRecord).email === 'a@example.test' ? 1 : 2)(request, reply),
      'auth/logout': ok(null),
      home: publicHome,
      library: librariesByToken,
      // Parks the refusal until refuseLate is called, by which time the session that sent the
      // request has been replaced.
      genres: (request, reply) => {
        refuseLate = () => void refuse(401)(request, reply);
      },
    });
    await state.loginAccount('a@example.test', 'pw');
    // The rejection is expected and swallowed at once, so that it neither fails the test nor
    // counts as unhandled.
    const late = state.api.get('genres').catch(() => undefined);
    await vi.waitFor(() => expect(requestsTo(server, 'genres')).toHaveLength(1));
    await state.logout();
    await state.loginAccount('b@example.test', 'pw');

    refuseLate();
    await late;
    await roundTripLater(state);

    // The single sign-out is the explicit one of the first account. Had the late 401 been charged
    // to the current session, tok-2 would be gone and a second sign-out would have been sent.
    expect([state.api.token, state.errorMessage, requestsTo(server, 'auth/logout').length]).toEqual(['tok-2', null, 1]);
  });
});

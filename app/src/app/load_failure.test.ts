// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FixtureHandler } from '../test_support/fixture_server';
import { closeTestStates, homeSection, initializedTestState, ok, refuse } from '../test_support/test_state';
import { MobileApiException } from '../api/mobile_api_exception';

// Checks how long the message of a failed load stays on the state. The shared helper brings up a
// working state and then forces a library load that fails, which makes reportLoadFailure note the
// message and the number of requests sent so far. The tests then let another request be answered
// and look at whether serviceAnswered took the message away.
afterEach(closeTestStates);

const signedIn = { token: 'tok', user: { id: 7 } };

/**
 * One track is enough to get past the check on homeTracks in serviceAnswered, which otherwise
 * keeps the message.
 */
const homeWithTracks = ok({ sections: [homeSection('track', [{ id: 1 }])] });

/** A signed-in state with a home on screen whose next library load met `failing`. */
async function afterFailedLibraryLoad(failing: FixtureHandler, routes: Record<string, FixtureHandler> = {}) {
  // The route looks this variable up at each request, so initialization gets a good answer and the
  // forced load gets the failing one.
  let library: FixtureHandler = ok({});
  const started = await initializedTestState(
    { home: homeWithTracks, ...routes, library: (request, reply) => library(request, reply) },
    signedIn,
  );
  library = failing;
  await started.state.loadLibrary({ forceRefresh: true });
  return started;
}

describe('the sentence of a failed load', () => {
  it.each<[string, FixtureHandler, string, boolean]>([
    ['no answer', (_, reply) => reply.neverAnswer(), 'Zeitüberschreitung. Bitte Verbindung und Server-Adresse prüfen.', true],
    ['a dropped connection', (_, reply) => reply.drop(), 'Keine Verbindung zum Server. Bitte Server-Adresse prüfen.', true],
    ['a server error', refuse(503), 'Serverfehler (503).', true],
    ['a refused action', refuse(403), 'Diese Aktion ist mit deinem Konto nicht erlaubt.', false],
    ['a refusal with its own text', refuse(404, { ok: false, error: 'Nicht gefunden.' }), 'Nicht gefunden.', false],
  ])('after %s: goes with the next answer only when the trouble passes', async (_, failing, message, passes) => {
    const { state } = await afterFailedLibraryLoad(failing);
    expect(state.errorMessage).toBe(message);

    // Subscribed after the failure, so the one notification counted is that of the message going.
    let notified = 0;
    state.subscribe(() => notified++);
    await state.api.get('me');
    expect(state.errorMessage).toBe(passes ? null : message);
    expect(notified).toBe(passes ? 1 : 0);
  });

  it('stays when only a request sent before the failure answers after it', async () => {
    let answerEarly = () => {};
    const { state } = await afterFailedLibraryLoad(refuse(500), {
      genres: (_, reply) => {
        answerEarly = () => reply.json(200, { ok: true, data: [] });
      },
    });
    // Sent but left unanswered until after the next failure.
    const early = state.api.get('genres');
    // This second failure raises requestsBefore past the genres request. If genres was number 5
    // and this load number 6, the late answer to 5 is not above 6 and clears nothing.
    await state.loadLibrary({ forceRefresh: true });
    answerEarly();
    await early;
    expect(state.errorMessage).toBe('Serverfehler (500).');
  });

  it('stays while the home has no tracks, since it is all the home page can show', async () => {
    const { state } = await afterFailedLibraryLoad(refuse(500), { home: ok({ sections: [] }) });
    await state.api.get('me');
    expect(state.errorMessage).toBe('Serverfehler (500).');
  });

  it('leaves a sentence that has replaced it', async () => {
    const { state } = await afterFailedLibraryLoad(refuse(500));
    // The text now differs from the one noted with the failure, so serviceAnswered leaves it.
    state.showError(new MobileApiException('Playlist nicht gefunden.'));
    await state.api.get('me');
    expect(state.errorMessage).toBe('Playlist nicht gefunden.');
  });
});

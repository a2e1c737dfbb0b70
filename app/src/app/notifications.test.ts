// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import type { FixtureHandler } from '../test_support/fixture_server';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo } from '../test_support/test_state';
import { isUnread } from './notifications';

// Checks the unread count end to end: lists come from fixture routes, pass through the state's
// loading methods and end up as a number and a notification to subscribers. The cases cover what
// counts as unread, which of two overlapping lists wins, and when the count stays or returns to
// zero. Each case builds its own state, and `closeTestStates` runs after each one.
afterEach(closeTestStates);

/**
 * Ids follow argument order from 1, so `listOf(null, date)` gives id 1 unread and id 2 read.
 */
const listOf = (...readAt: unknown[]) => readAt.map((read_at, index) => ({ id: index + 1, read_at }));
const signedIn = { token: 'tok', user: { id: 7 } };

describe('unread notifications', () => {
  it('counts those without a read date, and notifies only when the count changes', async () => {
    // Three records: one without `read_at`, one null, one dated, which makes 2 unread. The id 1
    // occurs twice without effect, since counting looks at `read_at` only.
    const { state } = await initializedTestState(
      { notifications: ok({ data: [{ id: 1 }, ...listOf(null, '2026-01-01T10:00:00Z')] }) },
      signedIn,
    );
    // Subscribed after initialization, so notifications from the start itself stay out of the
    // tally.
    let notified = 0;
    state.subscribe(() => notified++);

    // The second load finds 2 again and returns before `notify`, so two loads give one
    // notification.
    await state.loadUnreadNotifications();
    await state.loadUnreadNotifications();

    expect([state.unreadNotifications, notified]).toEqual([2, 1]);
    state.countUnreadNotifications(listOf('2026-01-01T10:00:00Z'));
    expect([state.unreadNotifications, notified]).toEqual([0, 2]);
  });

  it('follows the newest list when an older one answers after it', async () => {
    // The promise executor runs at once, so this placeholder is replaced before anything can call
    // it.
    let releaseOlder = () => {};
    const older = new Promise<void>((resolve) => (releaseOlder = resolve));
    let asked = 0;
    const { state } = await initializedTestState(
      {
        notifications: async (request, reply) => {
          asked += 1;
          if (asked === 1) {
            await older;
            return ok(listOf(null, null, null))(request, reply);
          }
          return ok(listOf(null))(request, reply);
        },
      },
      signedIn,
    );

    // Left unawaited: it has to take its request number before the next line takes a higher one,
    // and it cannot finish until `releaseOlder` is called.
    const first = state.loadUnreadNotifications();
    await state.requestNotifications();
    releaseOlder();
    await first;

    // The older list holds three unread entries, so a late overwrite would show 3 here.
    expect(state.unreadNotifications).toBe(1);
  });

  it.each<[string, FixtureHandler, typeof signedIn | undefined, number]>([
    ['signed out it asks nothing', ok(listOf(null)), undefined, 0],
    ['a failed list leaves the count and says nothing', refuse(500), signedIn, 1],
  ])('%s', async (_, answer, stored, requests) => {
    const { state, server } = await initializedTestState({ notifications: answer }, stored);

    await state.loadUnreadNotifications();

    expect(requestsTo(server, 'notifications')).toHaveLength(requests);
    // Both cases end at 0 and null, so the request count above is what tells an early return from
    // a swallowed failure.
    expect([state.unreadNotifications, state.errorMessage]).toEqual([0, null]);
  });

  it('is forgotten at sign-out', async () => {
    const { state } = await initializedTestState({ notifications: ok(listOf(null, null)), 'auth/logout': ok(null) }, signedIn);
    await state.loadUnreadNotifications();
    // Without this check the 0 after sign-out could come from a list that never loaded.
    expect(state.unreadNotifications).toBe(2);

    await state.logout();

    expect(state.unreadNotifications).toBe(0);
  });
});

describe('isUnread', () => {
  it.each<[JsonRecord, boolean]>([
    [{}, true],
    [{ read_at: null }, true],
    [{ read_at: '2024-03-08T10:00:00Z' }, false],
  ])('%j is unread: %s', (notification, unread) => {
    expect(isUnread(notification)).toBe(unread);
  });
});

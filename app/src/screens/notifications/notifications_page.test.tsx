/*
 * Runs the whole notifications page against a fixture server and checks both what is shown and
 * which requests were sent. Each test opens the page through one helper, which starts a state,
 * fakes the navigator and returns the recorded openings. Handlers keep their list in a closure or
 * change it in place, so a second load shows what the first change did. Because loads, dialogs and
 * message bars arrive later, most steps wait for a visible result before they check the requests.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo } from '../../test_support/test_state';
import { NavigatorContext, type Navigator } from '../../widgets/navigation/navigator';
import { NotificationsPage } from './notifications_page';

/**
 * Dialog and message bar carry their text in a property of the element, so the tests read it there
 * and not from the rendered content.
 */
interface OverlayElement extends HTMLElement {
  message?: string;
}

// Overlays may stand outside the rendered tree, where cleanup does not reach them. One left behind
// would be the first match for the next test's query. The page is unmounted before its state is
// closed.
afterEach(async () => {
  cleanup();
  document.querySelectorAll('ion-alert, ion-toast').forEach((overlay) => overlay.remove());
  await closeTestStates();
});

/**
 * A text that holds markup. Shown as plain text it can be found word for word and creates no img
 * element.
 */
const hostile = '<img src=x onerror="window.hacked=1">';

/** The service's list as it stands; a handler per route may change it. */
async function openNotifications(list: () => JsonRecord[], routes: Record<string, FixtureHandler> = {}) {
  // The given routes are spread last, so a "notifications" entry among them replaces the default
  // list handler. Tests that do this pass a list function that goes unused.
  const started = await initializedTestState({
    notifications: (_, reply) => reply.json(200, { ok: true, data: { data: list() } }),
    ...routes,
  });
  // One entry for each navigator call, with the operation first and its arguments after it, such
  // as ['entity', 'album', { id: 12 }].
  const opened: unknown[][] = [];
  const record =
    (operation: string) =>
    (...args: unknown[]) => {
      opened.push([operation, ...args]);
      return Promise.resolve();
    };
  const navigator = { openTrack: record('track'), openEntity: record('entity'), openArtist: record('artist') } as unknown as Navigator;
  render(
    <NavigatorContext.Provider value={navigator}>
      <NotificationsPage state={started.state} />
    </NavigatorContext.Provider>,
  );
  return { ...started, opened };
}

/** The service's list, which marks read what mark-as-read names. */
function markingService(list: JsonRecord[]): Record<string, FixtureHandler> {
  // The list route and the mark route work on the same records. Setting read_at in place is what
  // lets the next load show them as read.
  return {
    notifications: ok({ data: list }),
    'notifications/mark-as-read': (request, reply) => {
      const ids = (request.body as { ids: string[] }).ids;
      // The request carries ids as texts while a record may hold a number, so 1 has to become "1"
      // before the comparison.
      for (const notification of list) if (ids.includes(String(notification.id))) notification.read_at = '2024-03-08T12:00:00Z';
      return ok({ updated: ids.length })(request, reply);
    },
  };
}

/**
 * The ion-item holds the tap area and the bin. The option revealed by a swipe sits beside it,
 * outside what this returns.
 */
const rowOf = async (message: string) => (await screen.findByText(message)).closest('ion-item') as HTMLElement;

/**
 * Waits for the deletion dialog, checks its wording and presses the named button. It must follow
 * the click that opens the dialog.
 */
async function answerDialog(button: 'Abbrechen' | 'Löschen') {
  const alert = await vi.waitFor(() => {
    // The element can be there before its buttons are. The loose comparison with null covers both
    // states: no alert gives undefined, an alert without buttons gives null. Throwing makes
    // waitFor try again.
    const element = document.querySelector<OverlayElement>('ion-alert');
    if (element?.querySelector('.alert-button') == null) throw new Error('no dialog yet');
    return element;
  });
  expect(alert.querySelector('.alert-title')?.textContent).toBe('Benachrichtigung löschen?');
  expect(alert.message).toBe('Diese Benachrichtigung wird aus deiner Liste entfernt.');
  fireEvent.click(within(alert).getByText(button));
}

async function messageBar(): Promise<OverlayElement> {
  // As with the dialog, the throw keeps waitFor polling until the element is there.
  return vi.waitFor(() => {
    const toast = document.querySelector<OverlayElement>('ion-toast');
    if (toast === null) throw new Error('no message bar yet');
    return toast;
  });
}

describe('NotificationsPage', () => {
  it('asks for the newest 50 and shows service texts as text, unread ones with a dot', async () => {
    const started = await openNotifications(() => [
      { id: 1, data: { title: hostile } },
      { id: 2, data: { message: 'Gelesen' }, read_at: '2024-01-01T00:00:00Z' },
    ]);
    // The first record has no read_at and counts as unread, the second has one and must show no
    // dot.
    const unread = await rowOf(hostile);
    const [request] = requestsTo(started.server, 'notifications');
    expect([request?.url.searchParams.get('per_page'), request?.url.searchParams.get('page')]).toEqual(['50', '1']);
    expect(unread.querySelector('img')).toBeNull();
    expect(within(unread).getByRole('img', { name: 'Ungelesen' })).toBeTruthy();
    expect(within(await rowOf('Gelesen')).queryByRole('img', { name: 'Ungelesen' })).toBeNull();
  });

  it('marks an unread notification read by its id as text, then shows the list as the service has it', async () => {
    // The list function reads this variable at each request, so loads before the mark answer null
    // and loads after it answer the time.
    let readAt: string | null = null;
    const started = await openNotifications(() => [{ id: 7, data: { title: 'Neu' }, read_at: readAt }], {
      'notifications/mark-as-read': (request, reply) => {
        readAt = '2024-03-08T12:00:00Z';
        return ok({ updated: 1 })(request, reply);
      },
    });
    const row = await rowOf('Neu');
    // Counted before the tap, so the later check asks for one more request than now, however many
    // the opening took.
    const listed = requestsTo(started.server, 'notifications').length;
    // The pattern matches the tap button through its message; the bin is named by its own label
    // and stays out.
    fireEvent.click(within(row).getByRole('button', { name: /Neu/ }));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Ungelesen' })).toBeNull(), { timeout: 5000 });
    // The record's id is the number 7, the request must name it as the text "7".
    expect(requestsTo(started.server, 'notifications/mark-as-read').map((request) => request.body)).toEqual([{ ids: ['7'] }]);
    // The list is read again after the mark: its request may be logged after the row has changed.
    await waitFor(() => expect(requestsTo(started.server, 'notifications').length).toBeGreaterThan(listed));
    // A read notification is no button any more: a tap has nothing to do.
    expect(within(await rowOf('Neu')).queryByRole('button', { name: /Neu/ })).toBeNull();
  });

  // Each row gives the record, the ids expected in the mark request and the expected navigator
  // call. An empty id list means that no mark request may be sent at all.
  it.each([
    [
      'an unread one naming a track marks it read and opens the track',
      { id: 1, data: { title: 'A', track: { id: 5 } } },
      ['1'],
      ['track', { id: 5 }],
    ],
    [
      'a read one naming an album opens the album only',
      { id: 2, data: { title: 'A', album_id: 12 }, read_at: '2024-01-01T00:00:00Z' },
      [],
      ['entity', 'album', { id: 12 }],
    ],
    [
      'an unread one naming an artist',
      { id: 3, data: { title: 'A', artist: { id: 6, name: 'Pixelherz' } } },
      ['3'],
      ['artist', { id: 6, name: 'Pixelherz' }],
    ],
  ])('a tap on %s', async (_, notification, marked, opening) => {
    const started = await openNotifications(() => [], markingService([notification]));
    fireEvent.click(within(await rowOf('A')).getByRole('button', { name: /^A/ }));
    // Checked without waiting, because the page has to open within the click itself and not after
    // the mark has been answered.
    expect(started.opened).toEqual([opening]);
    // For the unread records, zero is reached after the mark, the second load and the recount, so
    // the request has been logged by then.
    await waitFor(() => expect(started.state.unreadNotifications).toBe(0));
    expect(requestsTo(started.server, 'notifications/mark-as-read').map((request) => request.body)).toEqual(
      marked.length > 0 ? [{ ids: marked }] : [],
    );
  });

  it('opens an address on the service’s site in the browser, and nothing of another host', async () => {
    // Replaced so that no window is really opened and the address can be read from the call.
    const opening = vi.spyOn(window, 'open').mockReturnValue(null);
    const started = await openNotifications(
      () => [],
      markingService([
        { id: 1, data: { title: 'Auf der Website', url: '/wochenrueckblick' }, read_at: '2024-01-01T00:00:00Z' },
        { id: 2, data: { title: 'Anderswo', url: 'https://andere.test/' }, read_at: '2024-01-01T00:00:00Z' },
      ]),
    );
    fireEvent.click(within(await rowOf('Auf der Website')).getByRole('button', { name: /Auf der Website/ }));
    // The address passes through a promise before it reaches window.open, hence the wait. The path
    // from the record must come out with the service's origin in front.
    await vi.waitFor(() =>
      expect(opening.mock.calls.map(([address]) => address)).toEqual([`${started.api.settings.serviceOrigin}/wochenrueckblick`]),
    );
    // The record is already read and its address leads nowhere, so its row has neither reason to
    // be a button.
    expect(within(await rowOf('Anderswo')).queryByRole('button', { name: /Anderswo/ })).toBeNull();
    opening.mockRestore();
  });

  it('marks all unread ones read in one request, and the bell’s count and the button go', async () => {
    // Three of the four are unread: 1, "c3" and the one without an id. The last cannot be named in
    // a request, so the count goes from 3 to 1, not to 0.
    const started = await openNotifications(
      () => [],
      markingService([
        { id: 1, data: { title: 'Eins' } },
        { id: 2, data: { title: 'Zwei' }, read_at: '2024-01-01T00:00:00Z' },
        { id: 'c3', data: { title: 'Drei' }, read_at: null },
        { data: { title: 'Ohne Id' } },
      ]),
    );
    await rowOf('Eins');
    await waitFor(() => expect(started.state.unreadNotifications).toBe(3));
    fireEvent.click(screen.getByTitle('Alle als gelesen markieren'));
    await waitFor(() => expect(started.state.unreadNotifications).toBe(1));
    expect(requestsTo(started.server, 'notifications/mark-as-read').map((request) => request.body)).toEqual([{ ids: ['1', 'c3'] }]);
    expect(within(await rowOf('Ohne Id')).getByRole('img', { name: 'Ungelesen' })).toBeTruthy();
    // The button depends on unread records that have an id, so it goes although one unread row
    // remains.
    expect(screen.queryByTitle('Alle als gelesen markieren')).toBeNull();
  });

  // The list handler answers the same record each time, so the row must still be there after the
  // failure.
  it('tells a failed mark-as-read in a message bar, as text, and reads the list again', async () => {
    const started = await openNotifications(() => [{ id: 3, data: { title: 'Neu' } }], {
      'notifications/mark-as-read': refuse(500, { ok: false, error: hostile }),
    });
    const row = await rowOf('Neu');
    const listed = requestsTo(started.server, 'notifications').length;
    fireEvent.click(within(row).getByRole('button', { name: /Neu/ }));
    // The service's error text has to arrive unchanged, with its markup as ordinary characters.
    expect((await messageBar()).message).toBe(hostile);
    await waitFor(() => expect(requestsTo(started.server, 'notifications').length).toBeGreaterThan(listed));
    expect(await rowOf('Neu')).toBeTruthy();
  });

  // The id must stay a single path segment. In the last row each slash becomes %2F while the dots
  // stay as they are. Left unencoded, the "../" parts would be resolved away and the request would
  // reach a different route.
  it.each([
    { case: 'a numeric id', id: 12, route: 'notifications/12' },
    { case: 'a text id', id: '9b2c-4f1e', route: 'notifications/9b2c-4f1e' },
    { case: 'an id with a slash', id: '4/../../auth/logout', route: 'notifications/4%2F..%2F..%2Fauth%2Flogout' },
  ])('deletes after the confirmation, for $case as one route segment', async ({ id, route }) => {
    let list: JsonRecord[] = [{ id, data: { title: 'Weg damit' } }];
    const started = await openNotifications(() => list, {
      // The list is emptied before the answer goes out, so a load that follows would agree with
      // the row's removal.
      [route]: (request, reply) => {
        list = [];
        return ok({ deleted: true })(request, reply);
      },
    });
    const row = await rowOf('Weg damit');
    fireEvent.click(within(row).getAllByRole('button', { name: 'Benachrichtigung löschen' })[0]!);
    await answerDialog('Löschen');
    await screen.findByText('Du bist auf dem neuesten Stand.');
    // Comparing the whole list of methods also proves that the request was sent exactly once.
    expect(requestsTo(started.server, route).map((request) => request.method)).toEqual(['DELETE']);
  });

  it('keeps the notification when the dialog is cancelled', async () => {
    const started = await openNotifications(() => [{ id: 5, data: { title: 'Bleibt' } }]);
    fireEvent.click(within(await rowOf('Bleibt')).getAllByRole('button', { name: 'Benachrichtigung löschen' })[0]!);
    await answerDialog('Abbrechen');
    // Waits until the dialog is gone, so the checks below see the state after the answer and not
    // before it.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(screen.getByText('Bleibt')).toBeTruthy();
    // Looks through all requests, whatever their route, since no deletion may be sent to any
    // address.
    expect(started.server.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

  // The refused deletion must lead to two things: the service's reason in the message bar and a
  // fresh load that still holds the record.
  it('tells a failed delete and shows the notification again as the service still has it', async () => {
    const started = await openNotifications(() => [{ id: 8, data: { title: 'Noch da' } }], {
      'notifications/8': refuse(403, { ok: false, error: 'Das darfst du nicht.' }),
    });
    const row = await rowOf('Noch da');
    const listed = requestsTo(started.server, 'notifications').length;
    fireEvent.click(within(row).getAllByRole('button', { name: 'Benachrichtigung löschen' })[0]!);
    await answerDialog('Löschen');
    expect((await messageBar()).message).toBe('Das darfst du nicht.');
    await waitFor(() => expect(requestsTo(started.server, 'notifications').length).toBeGreaterThan(listed));
    await screen.findByText('Noch da');
  });

  it('offers no delete and no tap for a notification without id', async () => {
    await openNotifications(() => [{ data: { title: 'Ohne Id' } }]);
    const row = await rowOf('Ohne Id');
    // The bin is drawn but disabled. getByRole would also fail if the row held a second button of
    // that name.
    expect(within(row).getByRole<HTMLButtonElement>('button', { name: 'Benachrichtigung löschen' }).disabled).toBe(true);
    // The record is unread, but without an id there is nothing to mark, and its data names no
    // page.
    expect(within(row).queryByRole('button', { name: /Ohne Id/ })).toBeNull();
  });

  it('shows a failed load with a retry, and an empty list as up to date', async () => {
    // Read by the handler at each request, so loads fail until the flag is set just before the
    // retry.
    let retried = false;
    await openNotifications(() => [], {
      // The list comes here as a bare array, while the other tests wrap it in a "data" key; the
      // page has to show both.
      notifications: (request, reply) => (retried ? ok([]) : refuse(500, { ok: false, error: 'Gerade nicht erreichbar.' }))(request, reply),
    });
    await screen.findByText('Gerade nicht erreichbar.');
    retried = true;
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await screen.findByText('Du bist auf dem neuesten Stand.');
  });
});

import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { closeTestStates, initializedTestState, ok, refuse, requestsTo } from '../../test_support/test_state';
import { NotificationsPage } from './notifications_page';

interface OverlayElement extends HTMLElement {
  message?: string;
}

afterEach(async () => {
  cleanup();
  document.querySelectorAll('ion-alert, ion-toast').forEach((overlay) => overlay.remove());
  await closeTestStates();
});

const hostile = '<img src=x onerror="window.hacked=1">';

/** The service's list as it stands; a handler per route may change it. */
async function openNotifications(list: () => JsonRecord[], routes: Record<string, FixtureHandler> = {}) {
  const started = await initializedTestState({
    notifications: (_, reply) => reply.json(200, { ok: true, data: { data: list() } }),
    ...routes,
  });
  render(<NotificationsPage state={started.state} />);
  return started;
}

const rowOf = async (message: string) => (await screen.findByText(message)).closest('ion-item') as HTMLElement;

async function answerDialog(button: 'Abbrechen' | 'Löschen') {
  const alert = await vi.waitFor(() => {
    const element = document.querySelector<OverlayElement>('ion-alert');
    if (element?.querySelector('.alert-button') == null) throw new Error('no dialog yet');
    return element;
  });
  expect(alert.querySelector('.alert-title')?.textContent).toBe('Benachrichtigung löschen?');
  expect(alert.message).toBe('Diese Benachrichtigung wird aus deiner Liste entfernt.');
  fireEvent.click(within(alert).getByText(button));
}

async function messageBar(): Promise<OverlayElement> {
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
    const unread = await rowOf(hostile);
    const [request] = requestsTo(started.server, 'notifications');
    expect([request?.url.searchParams.get('per_page'), request?.url.searchParams.get('page')]).toEqual(['50', '1']);
    expect(unread.querySelector('img')).toBeNull();
    expect(within(unread).getByRole('img', { name: 'Ungelesen' })).toBeTruthy();
    expect(within(await rowOf('Gelesen')).queryByRole('img', { name: 'Ungelesen' })).toBeNull();
  });

  it('marks an unread notification read by its id as text, then shows the list as the service has it', async () => {
    let readAt: string | null = null;
    const started = await openNotifications(() => [{ id: 7, data: { title: 'Neu' }, read_at: readAt }], {
      'notifications/mark-as-read': (request, reply) => {
        readAt = '2024-03-08T12:00:00Z';
        return ok({ updated: 1 })(request, reply);
      },
    });
    const row = await rowOf('Neu');
    const listed = requestsTo(started.server, 'notifications').length;
    fireEvent.click(within(row).getByRole('button', { name: /Neu/ }));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Ungelesen' })).toBeNull(), { timeout: 5000 });
    expect(requestsTo(started.server, 'notifications/mark-as-read').map((request) => request.body)).toEqual([{ ids: ['7'] }]);
    // The list is read again after the mark: its request may be logged after the row has changed.
    await waitFor(() => expect(requestsTo(started.server, 'notifications').length).toBeGreaterThan(listed));
    // A read notification is no button any more: a tap has nothing to do.
    expect(within(await rowOf('Neu')).queryByRole('button', { name: /Neu/ })).toBeNull();
  });

  it('tells a failed mark-as-read in a message bar, as text, and reads the list again', async () => {
    const started = await openNotifications(() => [{ id: 3, data: { title: 'Neu' } }], {
      'notifications/mark-as-read': refuse(500, { ok: false, error: hostile }),
    });
    const row = await rowOf('Neu');
    const listed = requestsTo(started.server, 'notifications').length;
    fireEvent.click(within(row).getByRole('button', { name: /Neu/ }));
    expect((await messageBar()).message).toBe(hostile);
    await waitFor(() => expect(requestsTo(started.server, 'notifications').length).toBeGreaterThan(listed));
    expect(await rowOf('Neu')).toBeTruthy();
  });

  it.each([
    { case: 'a numeric id', id: 12, route: 'notifications/12' },
    { case: 'a text id', id: '9b2c-4f1e', route: 'notifications/9b2c-4f1e' },
    { case: 'an id with a slash', id: '4/../../auth/logout', route: 'notifications/4%2F..%2F..%2Fauth%2Flogout' },
  ])('deletes after the confirmation, for $case as one route segment', async ({ id, route }) => {
    let list: JsonRecord[] = [{ id, data: { title: 'Weg damit' } }];
    const started = await openNotifications(() => list, {
      [route]: (request, reply) => {
        list = [];
        return ok({ deleted: true })(request, reply);
      },
    });
    const row = await rowOf('Weg damit');
    fireEvent.click(within(row).getAllByRole('button', { name: 'Benachrichtigung löschen' })[0]!);
    await answerDialog('Löschen');
    await screen.findByText('Du bist auf dem neuesten Stand.');
    expect(requestsTo(started.server, route).map((request) => request.method)).toEqual(['DELETE']);
  });

  it('keeps the notification when the dialog is cancelled', async () => {
    const started = await openNotifications(() => [{ id: 5, data: { title: 'Bleibt' } }]);
    fireEvent.click(within(await rowOf('Bleibt')).getAllByRole('button', { name: 'Benachrichtigung löschen' })[0]!);
    await answerDialog('Abbrechen');
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(screen.getByText('Bleibt')).toBeTruthy();
    expect(started.server.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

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
    expect(within(row).getByRole<HTMLButtonElement>('button', { name: 'Benachrichtigung löschen' }).disabled).toBe(true);
    expect(within(row).queryByRole('button', { name: /Ohne Id/ })).toBeNull();
  });

  it('shows a failed load with a retry, and an empty list as up to date', async () => {
    let retried = false;
    await openNotifications(() => [], {
      notifications: (request, reply) => (retried ? ok([]) : refuse(500, { ok: false, error: 'Gerade nicht erreichbar.' }))(request, reply),
    });
    await screen.findByText('Gerade nicht erreichbar.');
    retried = true;
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await screen.findByText('Du bist auf dem neuesten Stand.');
  });
});

/*
 * Runs the profile page against a real app state and a navigator that records its calls. A helper
 * signs a user in and renders the page; the tests then read the document, tap rows, or change the
 * state and notify. They cover the account card, the counts, the rows with and without an action,
 * the links to the website and the emptied image cache.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { decodedImages } from '../../platform/image_cache';
import { recordingNavigator, WithNavigator } from '../../test_support/recording_navigator';
import { closeTestStates, initializedTestState, writable } from '../../test_support/test_state';
import { ProfilePage } from './profile_page';

interface ToastElement extends HTMLElement {
  message?: string;
  duration?: number;
}

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Cleanup only takes down what render mounted; a toast left in the document would answer the
  // next test's query for one.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  await closeTestStates();
});

/**
 * The state gets its user before the page renders. A passed user replaces the default as a whole,
 * so an empty record means neither name nor e-mail.
 */
async function openProfile(user: JsonRecord = { id: 1, name: 'Alex', email: 'alex@sorvana.test' }) {
  const started = await initializedTestState({}, { token: 'tok', user });
  const navigator = recordingNavigator();
  render(
    <WithNavigator navigator={navigator}>
      <ProfilePage state={started.state} />
    </WithNavigator>,
  );
  return { ...started, navigator };
}

const account = () => within(screen.getByRole('region', { name: 'Konto' }));

describe('ProfilePage', () => {
  // A name of spaces falls back to the e-mail, which then stands twice: once as the name and once
  // on its own line. Without an e-mail that second line is missing.
  it.each([
    { case: 'a name', user: { name: '  Alex Berg ', email: 'alex@x.test' }, shown: ['Alex Berg', 'alex@x.test'] },
    { case: 'a name of spaces', user: { name: '   ', email: 'alex@x.test' }, shown: ['alex@x.test', 'alex@x.test'] },
    { case: 'neither name nor e-mail', user: {}, shown: ['Sorvana Nutzer'] },
    { case: 'a hostile name', user: { name: '<b onmouseover=alert(1)>Fett</b>' }, shown: ['<b onmouseover=alert(1)>Fett</b>'] },
  ])('names the account with $case', async ({ user, shown }) => {
    await openProfile(user);
    const lines = [...document.querySelectorAll('section p')].map((line) => line.textContent);
    expect(lines).toEqual(shown);
    // Markup in a name must arrive as plain text; had it been parsed, a b element would be found
    // here.
    expect(document.querySelector('section b')).toBeNull();
  });

  // 1 and "true" are truthy, so these rows would fail if the check were loosened to plain
  // truthiness.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('shows the verified badge for email_verified %j: %s', async (verified, badge) => {
    await openProfile({ name: 'Alex', email_verified: verified });
    expect(account().queryByRole('img', { name: 'Verifiziert' }) !== null).toBe(badge);
  });

  it('counts 0 until the library arrives, then what it holds', async () => {
    const { state } = await openProfile();
    // Takes the spans whose whole text is digits, in document order: tracks, albums, artists.
    const counts = () =>
      [...document.querySelectorAll('section span')].filter((span) => /^\d+$/.test(span.textContent)).map((span) => span.textContent);
    expect(counts()).toEqual(['0', '0', '0']);
    // The lists are put straight onto the state, so the page learns of them only through notify;
    // act lets React finish rendering before the counts are read again.
    act(() => {
      Object.assign(writable(state), { libraryTracks: [{ id: 1 }, { id: 2 }], libraryAlbums: [{ id: 3 }], libraryArtists: [] });
      state.notify();
    });
    expect(counts()).toEqual(['2', '1', '0']);
  });

  it('leaves the information rows without button and ripple', async () => {
    await openProfile();
    for (const title of ['Darstellung', 'Audioqualität']) {
      // The title sits in the span of texts, and that sits in the row, so the row is two parents
      // up.
      const row = screen.getByText(title).parentElement!.parentElement!;
      expect(row.closest('button')).toBeNull();
      expect(row.classList.contains('ion-activatable')).toBe(false);
      expect(row.querySelector('ion-ripple-effect')).toBeNull();
    }
  });

  it('opens the collection on the library tab, and the notifications from the bell and the row', async () => {
    const { state, navigator } = await openProfile();
    fireEvent.click(screen.getByText('Deine Sammlung'));
    expect(state.selectedTab).toBe('library');
    // A string name must match the whole accessible name. The row qualifies because it has no
    // subtitle, which makes two buttons with the bell.
    for (const button of screen.getAllByRole('button', { name: 'Benachrichtigungen' })) fireEvent.click(button);
    expect(navigator.openNotifications).toHaveBeenCalledTimes(2);
  });

  it('hands the service’s own pages to the browser', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { api } = await openProfile();
    const origin = api.settings.serviceOrigin;
    expect(screen.getByText('Öffnet die Kontoeinstellungen auf 127.0.0.1')).toBeTruthy();
    fireEvent.click(screen.getByText('Datenschutz & Sorvana'));
    fireEvent.click(screen.getByText('Konto löschen'));
    // The opening goes through a promise, so both calls are awaited before their order is
    // compared.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    // The bare origin gains its slash because the address has passed through URL.
    expect(opened.mock.calls.map(([address]) => address)).toEqual([`${origin}/`, `${origin}/account-settings#delete-account`]);
  });

  it('empties the decoded images and says so for four seconds', async () => {
    // The cache gets an image first; otherwise a size of 0 after the tap would tell nothing.
    decodedImages.remember('https://img.example.test/a.jpg', Object.assign(new Image(), { width: 2, height: 2 }));
    await openProfile();
    fireEvent.click(screen.getByText('Bildcache leeren'));
    expect(decodedImages.size).toBe(0);
    // Throwing makes waitFor try again until the toast is in the document.
    const toast = await vi.waitFor(() => {
      const element = document.querySelector<ToastElement>('ion-toast');
      if (element === null) throw new Error('no message bar yet');
      return element;
    });
    expect([toast.message, toast.duration]).toEqual(['Bildcache geleert.', 4000]);
  });
});

/*
 * Proves that signed tracks play when the storage behind the service sends no CORS headers. The
 * test starts a service of its own, asks its home feed for two neighbouring signed tracks, plays
 * the first from the page, stops the service workers and moves on to the second. The requests
 * recorded along the way then show that the file addresses and the storage were fetched without an
 * authorization header.
 */
import type { BrowserContext } from '@playwright/test';
import { demo, expect, startTestService, test, type ServiceFixture } from './support/fixtures.ts';
import { heading, scrollToSection, sectionBody } from './support/home.ts';
import { fillSignIn } from './support/journeys.ts';
import { miniPlayer, openFullPlayer } from './support/players.ts';

// A real bucket often sends no CORS headers. Signed file addresses must play from it all
// the same: the audio element follows the service's redirect itself, as media may.

interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  /**
   * Undefined when the request ended without a response.
   */
  status: number | undefined;
  allowOrigin: string | undefined;
}

/**
 * Returns its list at once and keeps filling it as requests finish, so it must be called before
 * the page is opened and read only after playback. Entries land when their headers have arrived,
 * not in the order of sending. Playwright reports each hop of a redirect as a request of its own,
 * which gives the service address and the storage address separate entries.
 */
function recordRequests(context: BrowserContext): SeenRequest[] {
  const seen: SeenRequest[] = [];
  context.on('requestfinished', (request) => {
    void Promise.all([request.allHeaders(), request.response()]).then(async ([headers, response]) => {
      const answer = response === null ? undefined : await response.allHeaders();
      seen.push({
        method: request.method(),
        url: request.url(),
        authorization: headers.authorization,
        status: response?.status(),
        allowOrigin: answer?.['access-control-allow-origin'],
      });
    });
  });
  return seen;
}

interface SignedRows {
  section: string;
  index: number;
  titles: [string, string];
}

/** Two neighbouring rows of a home track section on screen whose "src" are both signed file addresses. */
async function signedHomeRows(service: ServiceFixture): Promise<SignedRows> {
  const endpoint = `${service.origin}/mobile-api/index.php`;
  const login = await fetch(`${endpoint}?r=auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password, token_name: 'signed-playback-journey' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const home = (await (await fetch(`${endpoint}?r=home`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    data: { sections: { name: string; config: { contentModel: string }; content: { name: string; src?: string }[] }[] };
  };
  // A missing row counts as unsigned, which covers the look past the last one.
  const signed = (track: { src?: string } | undefined) => track?.src?.includes('/api/v1/file-entries/') === true;
  for (const section of home.data.sections.filter((candidate) => candidate.config.contentModel === 'track')) {
    // Only the first eight rows are considered. With signed rows at 1, 4 and 5 the result is 4,
    // since row 1 has no signed neighbour; row 7 can never be chosen, so the second title exists.
    const rows = section.content.slice(0, 8);
    const index = rows.findIndex((track, at) => signed(track) && signed(rows[at + 1]));
    if (index >= 0) return { section: section.name, index, titles: [rows[index]!.name, rows[index + 1]!.name] };
  }
  throw new Error('No home section shows two signed tracks in a row.');
}

test('signed tracks play from a storage without CORS, also after the worker was stopped', async ({ page, context }) => {
  const service = await startTestService({ storageCors: false });
  try {
    const rows = await signedHomeRows(service);
    const seen = recordRequests(context);
    // The full origin is needed because the base address belongs to the worker's shared service,
    // not to the one started here.
    await page.goto(service.origin);
    await fillSignIn(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(heading(page, 'Schnellauswahl')).toBeVisible();

    await scrollToSection(page, rows.section);
    await sectionBody(page, rows.section)
      .locator('[data-current]')
      .nth(rows.index)
      .getByRole('button', { name: rows.titles[0], exact: true })
      .click();
    await expect(miniPlayer(page).getByText(rows.titles[0], { exact: true })).toBeVisible();
    await openFullPlayer(page);
    const position = page.getByText(/^\d+:\d\d$/).first();
    const seconds = async () => (await position.innerText()).split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    await expect.poll(seconds).toBeGreaterThan(1);

    // A restarted worker knows no headers and asks the page; the signed track must not wait on it.
    const devtools = await context.newCDPSession(page);
    await devtools.send('ServiceWorker.enable');
    await devtools.send('ServiceWorker.stopAllWorkers');
    await page.getByRole('button', { name: 'Nächster Titel' }).click();
    await expect(page.getByRole('button', { name: rows.titles[1], exact: true })).toBeVisible();
    await expect.poll(seconds).toBeGreaterThan(1);
    await expect(page.getByText(/Wiedergabe fehlgeschlagen/)).toHaveCount(0);

    const entries = seen.filter((request) => request.url.includes('/api/v1/file-entries/'));
    const storage = seen.filter((request) => request.url.startsWith(service.storageOrigin));
    expect(entries.length).toBeGreaterThanOrEqual(2);
    expect(entries.filter((request) => request.method !== 'GET' || request.authorization !== undefined)).toEqual([]);
    expect(storage.length).toBeGreaterThanOrEqual(2);
    // Also confirms that the storage really sent no CORS header, without which the journey would
    // prove nothing.
    expect(storage.filter((request) => request.authorization !== undefined || request.allowOrigin !== undefined)).toEqual([]);
    // Status 206 answers a range request, the way media elements load files piece by piece.
    expect(storage.some((request) => request.status === 206)).toBe(true);
  } finally {
    await service.close();
  }
});

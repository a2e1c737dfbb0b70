import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demo } from './fixtures.ts';

/**
 * Markup in the service's texts, and the journey's checks that the app shows it as text.
 * Parsed as markup, the probe would make an image and a drawing that set `window.hostileRan`
 * and a bold element; without blanks, so that the home's greeting by first name keeps all of it.
 */
export const probe = '<img/src="x"/onerror="window.hostileRan=1"><svg/onload="window.hostileRan=1"><b>fett</b>';

/** A service text: a readable name with the probe; "{id}" becomes each record's id. */
export const hostile = (name: string): string => `${name} ${probe}`;

/** What the probe makes wherever it was parsed as markup, in the page or in any of Ionic's shadow roots. */
export const madeElements = (page: Page): Locator => page.locator('img[src="x"], svg[onload], b');

export async function expectNothingRan(page: Page): Promise<void> {
  await expect(madeElements(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hostileRan?: unknown }).hostileRan)).toBeUndefined();
}

/** The probe shows as text within `place`, and nothing of it became an element. */
export async function expectShownAsText(place: Locator, text: string | RegExp = probe): Promise<void> {
  await expect(place.getByText(text).filter({ visible: true }).first()).toBeVisible();
  await expectNothingRan(place.page());
}

/**
 * Put into the app's page as markup, the probe makes all three elements, so the checks above can fail;
 * its handlers are refused by the service's content policy, the second line behind the app's own.
 */
export async function expectPolicyStopsHandlers(page: Page): Promise<void> {
  await page.goto('/');
  const refused = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
      }),
  );
  await page.evaluate((markup) => {
    const leak = document.createElement('div');
    leak.innerHTML = markup;
    document.body.append(leak);
  }, probe);
  await expect(madeElements(page)).toHaveCount(3);
  expect(await refused).toBe('script-src-attr');
  await expect(page.locator('img[src="x"]')).toHaveJSProperty('complete', true);
  expect(await page.evaluate(() => (window as { hostileRan?: unknown }).hostileRan)).toBeUndefined();
}

type Rec = Record<string, unknown>;

export interface ServiceAsDemo {
  get(route: string, query?: Record<string, string | number>): Promise<Rec>;
  post(route: string, data?: unknown): Promise<Rec>;
}

/** The service as the demo listener, under a device name of its own so the app's session stays untouched. */
export async function asListener(request: APIRequestContext, listener = demo): Promise<ServiceAsDemo> {
  const login = await request.post('/mobile-api/index.php?r=auth/login', {
    data: { email: listener.email, password: listener.password, token_name: 'hostile-journey' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  const data = async (answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<Rec> => {
    expect(answer.ok(), await answer.text()).toBe(true);
    return ((await answer.json()) as { data: Rec }).data;
  };
  return {
    get: async (route, query = {}) => data(await request.get('/mobile-api/index.php', { params: { r: route, ...query }, headers })),
    post: async (route, body) => data(await request.post('/mobile-api/index.php', { params: { r: route }, headers, data: body ?? {} })),
  };
}

async function control(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const answer = await request.post(`/__test/${path}`, { data });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** The listener's own name; the home greets by its first word. */
export const listenerName = (id: number | string): string => `Hörer${id}${probe} Sommer`;

/** Every record the service has of each kind gets a name (and a description) with the probe. */
export async function renameEverything(request: APIRequestContext): Promise<void> {
  const kinds = [
    { kind: 'track', name: hostile('Titel {id}'), description: hostile('Über Titel {id}') },
    { kind: 'album', name: hostile('Album {id}'), description: hostile('Über Album {id}') },
    { kind: 'artist', name: hostile('Künstler {id}'), description: hostile('Über Künstler {id}') },
    { kind: 'genre', name: hostile('Genre {id}') },
    { kind: 'playlist', name: hostile('Playlist {id}'), description: hostile('Über Playlist {id}') },
    { kind: 'user', name: listenerName('{id}') },
  ];
  for (const renaming of kinds) await control(request, 'rename', renaming);
}

export const sectionName = (position: number): string => hostile(`Bereich ${position + 1}`);

/**
 * The home's sections under hostile names: the service names them itself, so its answer is
 * taken as it is and handed back renamed, until the faults are cleared.
 */
export async function renameHomeSections(request: APIRequestContext, service: ServiceAsDemo): Promise<string[]> {
  const home = await service.get('home');
  const sections = (home.sections as Rec[]).map((section, position) => ({ ...section, name: sectionName(position) }));
  await control(request, 'faults', { route: 'home', method: 'GET', status: 200, body: { ok: true, data: { ...home, sections } } });
  return sections.map((section) => section.name);
}

/** Notifications whose words sit under each key the app reads, all of them hostile. */
export async function placeHostileNotifications(request: APIRequestContext): Promise<void> {
  const words = [
    { title: hostile('Titel der Nachricht') },
    { message: hostile('Nachricht') },
    { body: hostile('Inhalt') },
    { lines: [hostile('Zeile'), { content: hostile('Zeileninhalt') }] },
  ];
  for (const [index, data] of words.entries()) {
    await control(request, 'notifications', {
      email: demo.email,
      type: 'App\\Notifications\\HostileText',
      data,
      createdAt: new Date(Date.now() - (index + 1) * 60_000).toISOString(),
    });
  }
}

export async function placeHostileLyrics(request: APIRequestContext, trackId: number): Promise<void> {
  const lines = [1, 2, 3].map((line) => ({ time: line * 2, text: hostile(`Zeile ${line}`) }));
  await control(request, 'lyrics', { trackId, synced: true, lines });
}

/** Makes the service refuse requests to `route` with `error` as its own words: the next `times`, or all until cleared. */
export async function refuseWithText(
  request: APIRequestContext,
  fault: { route: string; method?: 'GET' | 'POST' | 'DELETE'; status: number; times?: number },
  error: string,
): Promise<void> {
  await control(request, 'faults', { ...fault, body: { ok: false, error } });
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/faults')).ok()).toBe(true);
}

/*
 * Fills the service with names and messages that contain markup and walks through the app,
 * checking on each screen that they appear as text and that nothing in them ran. One service per
 * worker holds the renamed data, and before each test the faults are cleared and the home sections
 * renamed again. The first test shows that the probe really is live markup, without which the
 * other checks would mean little. The last group sends such words as refusals. Those are answers
 * of the same fault table as the renamed home, so the order of clearing, renaming and refusing
 * matters throughout.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, startTestService, test as base, type ServiceFixture } from './support/fixtures.ts';
import { genrePills, heading, homeContent, scrollToSection, sectionBody } from './support/home.ts';
import {
  asListener,
  clearFaults,
  expectNothingRan,
  expectPolicyStopsHandlers,
  expectShownAsText,
  hostile,
  listenerName,
  placeHostileLyrics,
  placeHostileNotifications,
  probe,
  refuseWithText,
  renameEverything,
  renameHomeSections,
  type ServiceAsDemo,
} from './support/hostile_text.ts';
import { fillSignIn, openApp, signIn } from './support/journeys.ts';
import { chooseSection, createPlaylist, libraryContent, openLibrary } from './support/library.ts';
import { notificationRows } from './support/notifications.ts';
import { openFullPlayer, openQueue, queueSheet } from './support/players.ts';
import { openProfile } from './support/profile.ts';
import { kindPill, seedCards } from './support/radio.ts';
import { browseTile, kindChip, searchField } from './support/search.ts';
import { dockTab, miniPlayer, tapTab } from './support/shell.ts';
import { commentRows, commentsSection, trackPage } from './support/track.ts';

// The hostile texts stay in a service of this file's own: the worker's other journeys never meet them.
const test = base.extend<{ homeSections: string[] }, { hostileService: ServiceFixture }>({
  hostileService: [
    async ({ playwright }, use) => {
      // The fixture is set up once per worker, which suits this slow preparation. It makes its own
      // request context because a worker fixture cannot use the request fixture, which belongs to
      // a single test.
      const service = await startTestService();
      const request = await playwright.request.newContext({ baseURL: service.origin });
      await renameEverything(request);
      await placeHostileNotifications(request);
      // The lyrics go to the same first tracks that the home shows, so whichever trending row the
      // player test starts has some.
      for (const track of await trendingTracks(await asListener(request))) await placeHostileLyrics(request, track.id as number);
      // The context served the preparation only and is released before the tests begin; the
      // service stays up until the worker ends.
      await request.dispose();
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  // Depending on hostileService makes it start, fully prepared, before a page or request is
  // created, and points both at it.
  baseURL: async ({ hostileService }, use) => {
    await use(hostileService.origin);
  },
  // Every journey starts from the renamed home sections and no other fault.
  homeSections: [
    async ({ request }, use) => {
      // Clearing comes before renaming. The renamed home is itself an entry in the fault table, so
      // the other order would wipe it and the sections would have their ordinary names again.
      await clearFaults(request);
      // Hands the new section names to the test in the order of the home. The fixture is
      // automatic, so it also runs for tests that do not ask for the names.
      await use(await renameHomeSections(request, await asListener(request)));
    },
    { auto: true },
  ],
});

/**
 * Pages in hidden tabs keep their rows in the document, so the first match without the filter
 * could be a row that nobody can see or click.
 */
const shownRows = (page: Page): Locator => page.locator('[data-current]').filter({ visible: true });
/**
 * XPath has no test for a single class. Spaces around both strings make it match whole names:
 * "ion-page can-go-back" matches, "my-ion-page-x" does not.
 */
const ionPage = "contains(concat(' ', @class, ' '), ' ion-page ')";
/** The page that takes input: no page beneath it, and none of its ancestors inert (hidden tabs and covered pages are). */
const topPage = (page: Page): Locator =>
  page.locator(`xpath=//div[${ionPage}][not(ancestor-or-self::*[@inert])][not(.//div[${ionPage}])]`).last();
/**
 * Looks inside the top page, since pages beneath it may have a back button of the same name.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: 'Zurück' }).first().click();

/**
 * Waits for the selected tab and for some main heading instead of a fixed name, as the name in the
 * greeting is hostile text here.
 */
async function signInToHostileHome(page: Page): Promise<void> {
  await signIn(page, demo.email, demo.password);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(homeContent(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Gives the records behind the rows of the first home section, in the same order, so an index in
 * this list is also the row's index on screen. A home without sections gives an empty list.
 */
async function trendingTracks(service: ServiceAsDemo): Promise<Record<string, unknown>[]> {
  const home = await service.get('home');
  // The first section's rows, as many as the home shows.
  return ((home.sections as { content: Record<string, unknown>[] }[])[0]?.content ?? []).slice(0, 8);
}

/**
 * Asks for the details of one track after another, since the check uses can_comment from there,
 * and stops at the first that allows comments. These are GET requests for tracks/<id>, so a
 * refusal of that route meant for the page has to be set after this call.
 */
async function trendingTrackTakingComments(service: ServiceAsDemo): Promise<number> {
  for (const track of await trendingTracks(service)) {
    const detail = (await service.get(`tracks/${String(track.id)}`)).track as { can_comment: boolean };
    if (detail.can_comment) return track.id as number;
  }
  throw new Error('None of the trending tracks takes comments.');
}

/** Opens a trending track's page through the menu of its row on the home. */
async function openTrendingTrack(page: Page, service: ServiceAsDemo, section: string, trackId: number): Promise<void> {
  // The id has to belong to one of the trending tracks. For any other, findIndex gives -1, and
  // nth(-1) stands for the last row.
  const index = (await trendingTracks(service)).findIndex((track) => track.id === trackId);
  await scrollToSection(page, section);
  await sectionBody(page, section).locator('[data-current]').nth(index).getByRole('button', { name: 'Menü anzeigen' }).click();
  // The menu opens outside the row, so its entry is looked up on the whole page.
  await page.getByText('Track öffnen', { exact: true }).click();
  await expect(trackPage(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** The first row of the trending tracks that is as wanted. */
async function trendingRow(service: ServiceAsDemo, wanted: (track: Record<string, unknown>) => boolean): Promise<number> {
  const index = (await trendingTracks(service)).findIndex(wanted);
  // Throws instead of returning -1, which nth would take as the last row, letting a test go on
  // with the wrong track.
  if (index < 0) throw new Error('None of the trending tracks is as wanted.');
  return index;
}

test('the probe is live markup, whose handlers the content policy would still stop, and the service hands it back as stored', async ({
  browser,
  baseURL,
  request,
}) => {
  const track = ((await (await asListener(request)).get('tracks/1')).track ?? {}) as Record<string, unknown>;
  // The service must not clean or escape the name itself; otherwise the pages would have nothing
  // harmful to show and their checks would pass for the wrong reason.
  expect(track.name).toBe(hostile('Titel 1'));
  // A context of its own: the breaches it provokes on purpose are not the journey's.
  const context = await browser.newContext({ baseURL });
  try {
    await expectPolicyStopsHandlers(await context.newPage());
  } finally {
    await context.close();
  }
});

test('home: greeting, featured tracks, genre pills, quick picks, every section and its cards, the track menu and the playlist sheet', async ({
  page,
  homeSections,
}) => {
  await signInToHostileHome(page);
  await expectShownAsText(homeContent(page).getByRole('heading', { level: 1 }), `Hörer1${probe}`);
  await expectShownAsText(page.getByRole('region', { name: 'Empfohlene Tracks' }));
  await expectShownAsText(genrePills(page).nth(1));
  await expectShownAsText(sectionBody(page, 'Schnellauswahl'));

  // The names come from the fixture. Each section is scrolled to first, then its heading is
  // compared with the exact name and its body with the default words of the check.
  for (const name of homeSections) {
    await test.step(name, async () => {
      await scrollToSection(page, name);
      await expectShownAsText(heading(page, name), name);
      await expectShownAsText(sectionBody(page, name));
    });
  }

  // Ionic's content element scrolls an inner element, so scrollTop has to be set on what
  // getScrollElement returns. The loop left the page far down, and the next step wants the first
  // rows.
  await homeContent(page).evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
    (await content.getScrollElement()).scrollTop = 0;
  });
  const row = shownRows(page).first();
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: 'Menü anzeigen' }).click();
  // The menu's entry has to be visible before the check that nothing ran, as that check would
  // prove little while the popover was still being built.
  await expect(page.locator('ion-popover').getByText('Track öffnen')).toBeVisible();
  await expectNothingRan(page);
  await page.getByText('Zu Playlist hinzufügen', { exact: true }).click();
  await expectShownAsText(page.locator('ion-modal'), /^Playlist \d+ /);
});

test('search: popular cards, results of every kind, the typed query, and each catalog page', async ({ page }) => {
  await signInToHostileHome(page);
  await tapTab(page, 'Suche');
  await expectShownAsText(page.getByRole('region', { name: 'Beliebt in Sorvana' }));

  // The query is markup too: the listener's own words come back in the history chips.
  await searchField(page).fill('<b>fett</b>');
  // The query stays as typed and just the kind changes. Each pattern ends in a space after the
  // number, so it expects more text behind a name like "Titel 12", which is where the markup sits.
  for (const [kind, name] of [
    ['Tracks', /^Titel \d+ /],
    ['Alben', /^Album \d+ /],
    ['Künstler', /^Künstler \d+ /],
    ['Genres', /^Genre \d+ /],
    ['Playlists', /^Playlist \d+ /],
  ] as const) {
    await test.step(`results: ${kind}`, async () => {
      await kindChip(page, kind).click();
      await expectShownAsText(topPage(page), name);
    });
  }
  // An empty field brings back the start of the search, with the history that now holds the typed
  // markup.
  await searchField(page).fill('');
  await expectShownAsText(page.getByRole('region', { name: 'Zuletzt gesucht' }), '<b>fett</b>');

  for (const [tile, name] of [
    ['Tracks', /^Titel \d+ /],
    ['Alben', /^Album \d+ /],
    ['Künstler', /^Künstler \d+ /],
    ['Genres', /^Genre \d+ /],
    ['Playlists', /^Playlist \d+ /],
  ] as const) {
    await test.step(`catalog: ${tile}`, async () => {
      await browseTile(page, tile).click();
      // The heading is awaited first because topPage is looked up at each use: until the catalog
      // page has opened, it would still mean the search page.
      await expect(topPage(page).getByRole('heading', { name: tile, exact: true })).toBeVisible();
      await expectShownAsText(topPage(page), name);
      // Returns to the search page, where the tile for the next step is.
      await back(page);
    });
  }
});

test('genre page and every library section, as cards and as rows', async ({ page }) => {
  await signInToHostileHome(page);
  // Index 1 is the first real genre, as the pill before it stands for all of them.
  await genrePills(page).nth(1).click();
  await expectShownAsText(topPage(page).getByRole('heading', { level: 1 }), /^Genre \d+ /);
  await expectShownAsText(topPage(page).locator('[data-current]').first(), /^Titel \d+ /);
  await back(page);

  await openLibrary(page);
  // The words of the first report of this leak, as the listener types them for a new playlist.
  await chooseSection(page, 'Playlists');
  // This playlist stays in the worker's service, so later tests that need a seeded playlist have
  // to pick one by its name.
  await createPlaylist(page, '<img src=x onerror="window.hostileRan=1">');
  await expectShownAsText(libraryContent(page), '<img src=x onerror="window.hostileRan=1">');
  for (const [section, name] of [
    ['Tracks', /^Titel \d+ /],
    ['Alben', /^Album \d+ /],
    ['Künstler', /^Künstler \d+ /],
    ['Playlists', /^Playlist \d+ /],
    ['Zuletzt', /^Titel \d+ /],
  ] as const) {
    await test.step(section, async () => {
      await chooseSection(page, section);
      await expectShownAsText(libraryContent(page), name);
      // count does not wait, so it is read after the section's names are on screen. Where there is
      // no switch to rows, the return ends just this step and the loop goes on.
      const rowsView = page.getByRole('button', { name: 'Listenansicht' });
      if ((await rowsView.count()) === 0) return;
      await rowsView.click();
      await expectShownAsText(libraryContent(page), name);
      // Switches back to cards so that the next section is again seen in both forms.
      await page.getByRole('button', { name: 'Rasteransicht' }).click();
    });
  }
});

test('long names keep each track row one row high: a row with several artists cuts their names on one line', async ({ page }) => {
  await signInToHostileHome(page);
  await openLibrary(page);
  await chooseSection(page, 'Tracks');
  const rows = libraryContent(page).locator('[data-current]');
  // Needed because evaluateAll measures whatever is there at once and would return an empty list
  // from a page that is still loading.
  await expect(rows.first()).toBeVisible();
  // Takes each row's height, the height of the slot around it, and the distinct top edges of its
  // links. Two artists on one line give the tops 120 and 120, so one value remains; a name wrapped
  // to the next line would give 120 and 138, so two.
  const shapes = await rows.evaluateAll((built) =>
    built.map((row) => ({
      height: row.getBoundingClientRect().height,
      slotHeight: row.parentElement?.getBoundingClientRect().height ?? 0,
      linkTops: [...new Set(Array.from(row.querySelectorAll('[class*="_link_"]'), (link) => link.getBoundingClientRect().top))],
      links: row.querySelectorAll('[class*="_link_"]').length,
    })),
  );
  // Guards against an empty proof: with single artists only, no row could ever have wrapped its
  // names.
  expect(
    shapes.some((shape) => shape.links > 1),
    'a saved track by several artists',
  ).toBe(true);
  for (const shape of shapes) {
    // A row may be lower than its slot but not higher, or it would run into the next one.
    expect(shape.height).toBeLessThanOrEqual(shape.slotHeight);
    // Exactly one top edge also means that a row without any link fails.
    expect(shape.linkTops).toHaveLength(1);
  }
});

test('album, artist and playlist pages with their headers and rows, the artist’s full lists, and the delete dialog', async ({
  page,
  homeSections,
}) => {
  await signInToHostileHome(page);
  // The order of the names is that of the home: tracks, which this test does not need, then albums
  // and artists.
  const [, albums, artists] = homeSections;
  await scrollToSection(page, albums!);
  await sectionBody(page, albums!).getByRole('button').first().click();
  // This is a locator, not a fixed page. It is looked up at each use and means whichever page is
  // on top then, so it serves for the album just as long as nothing is opened above it.
  const album = topPage(page);
  await expectShownAsText(album.getByRole('heading', { level: 1 }), /^Album \d+ /);
  await expectShownAsText(album.locator('header'), /^Künstler \d+ /);
  await expectShownAsText(album.locator('header'), /^Über Album \d+ /);
  await expectShownAsText(album.locator('[data-current]').first(), /^Titel \d+ /);
  await back(page);

  await scrollToSection(page, artists!);
  await sectionBody(page, artists!).getByRole('button').first().click();
  const artist = topPage(page);
  await expectShownAsText(artist.getByRole('heading', { level: 1 }), /^Künstler \d+ /);
  await expectShownAsText(artist.locator('header'), /^Über Künstler \d+ /);
  await expectShownAsText(artist.locator('[data-current]').first(), /^Titel \d+ /);
  await expectShownAsText(artist.locator('section', { hasText: 'Alben & Singles' }), /^Album \d+ /);
  await expectShownAsText(artist.locator('section', { hasText: 'Fans hören auch' }), /^Künstler \d+ /);

  // From here a list lies above the artist page, so the checks call topPage directly: the name
  // artist would now point at that list as well.
  await artist.getByRole('button', { name: 'Alle Tracks' }).click();
  await expectShownAsText(topPage(page).getByRole('heading', { level: 1 }), /^Künstler \d+ /);
  await expectShownAsText(topPage(page).locator('[data-current]').first(), /^Titel \d+ /);
  await back(page);
  await topPage(page).getByRole('button', { name: 'Alle ansehen' }).click();
  await expectShownAsText(topPage(page).getByRole('heading', { level: 1 }), /^Künstler \d+ /);
  await expectShownAsText(topPage(page), /^Alle Veröffentlichungen von Künstler \d+ /);
  await expectShownAsText(topPage(page).getByRole('listitem').first(), /^Album \d+ /);
  // Two steps back: from the list of releases to the artist page, and from there to the home,
  // where the dock can be used again.
  await back(page);
  await back(page);

  await openLibrary(page);
  await chooseSection(page, 'Playlists');
  // A seeded playlist: the one the library journey typed has neither tracks nor a description.
  await libraryContent(page)
    .getByRole('button')
    .filter({ hasText: /^Playlist \d+ / })
    .first()
    .click();
  const playlist = topPage(page);
  await expectShownAsText(playlist.getByRole('heading', { level: 1 }), /^Playlist \d+ /);
  await expectShownAsText(playlist.locator('header'), /^Über Playlist \d+ /);
  await expectShownAsText(playlist.locator('[data-current]').first(), /^Titel \d+ /);
  await playlist.getByRole('button', { name: 'Playlist löschen' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Playlist löschen?')).toBeVisible();
  await expectNothingRan(page);
  // Cancelled, so the seeded playlist remains for the other tests that share this service.
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(dialog).toHaveCount(0);
});

test('track page: title, artists, album row, description, genres, comments of others and the own one, and its delete dialog', async ({
  page,
  request,
  homeSections,
}) => {
  const service = await asListener(request);
  // Chosen through the service before the browser is involved, since the page is opened later by
  // the id of this track.
  const trackId = await trendingTrackTakingComments(service);
  // Another listener of a hostile name comments first, then the listener's own comment is the newest.
  const guest = { email: `gast-${Date.now()}@sorvana.test`, password: 'gast-passwort-1' };
  // The address contains the current time, so a repeated run against the same service registers a
  // new guest instead of meeting one that exists.
  const registered = await request.post('/mobile-api/index.php?r=auth/register', {
    data: { ...guest, password_confirmation: guest.password, name: hostile('Gast'), token_name: 'hostile-journey' },
  });
  expect(registered.ok()).toBe(true);
  // Posted before the track page is opened, so the comment is part of what the page loads first.
  await (await asListener(request, guest)).post(`tracks/${trackId}/comments`, { content: hostile('Kommentar des Gasts') });

  await signInToHostileHome(page);
  await openTrendingTrack(page, service, homeSections[0]!, trackId);
  const track = trackPage(page);
  await expectShownAsText(track.getByRole('heading', { level: 1 }), /^Titel \d+ /);
  await expectShownAsText(track.locator('header'), /^Künstler \d+ /);
  await expectShownAsText(track.locator('section', { hasText: 'Aus diesem Album' }), /^Album \d+ /);
  await expectShownAsText(track, /^Über Titel \d+ /);
  await expectShownAsText(track.getByRole('navigation', { name: 'Genres' }), /^Genre \d+ /);
  // The row is found by the harmless start of the comment, and then the author's name and the
  // comment are checked separately within it.
  const guestComment = commentRows(page).filter({ hasText: 'Kommentar des Gasts' });
  await expectShownAsText(guestComment, /^Gast /);
  await expectShownAsText(guestComment, /^Kommentar des Gasts /);

  const field = commentsSection(page).getByRole('textbox', { name: 'Kommentar' });
  await field.fill(hostile('Mein Kommentar'));
  await commentsSection(page).getByRole('button', { name: 'Kommentar senden' }).click();
  // Finds the row by its text, which also separates it from the guest's comment "Kommentar des
  // Gasts".
  const mine = commentRows(page).filter({ hasText: 'Mein Kommentar' });
  await expectShownAsText(mine, /^Mein Kommentar /);
  // The own comment shows the listener's name too, a second hostile text in the same row.
  await expectShownAsText(mine, listenerName(1));
  await mine.getByRole('button', { name: 'Eigenen Kommentar löschen' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Kommentar löschen?')).toBeVisible();
  await expectNothingRan(page);
  // Confirmed this time, which also removes the comment from the service that the tests share.
  await dialog.getByRole('button', { name: 'Löschen' }).click();
  await expect(mine).toHaveCount(0);
});

test('radio: the hero, the seeds of each kind and a station', async ({ page }) => {
  await signInToHostileHome(page);
  await tapTab(page, 'Radio');
  await expectShownAsText(page.getByRole('button', { name: /Basierend auf / }), /^Basierend auf Künstler \d+ /);
  // The kinds end with Tracks on purpose of what follows: the cards left on screen after the loop
  // are tracks, so the station opened next has a title beginning with "Titel".
  for (const [kind, name] of [
    ['Künstler', /^Künstler \d+ /],
    ['Genres', /^Genre \d+ /],
    ['Tracks', /^Titel \d+ /],
  ] as const) {
    await test.step(kind, async () => {
      await kindPill(page, kind).click();
      await expectShownAsText(seedCards(page).first(), name);
    });
  }
  await seedCards(page).first().getByRole('button').first().click();
  // The station's name wraps the hostile one, with " Radio" behind it, so the pattern leaves room
  // for the markup between the number and that last word.
  await expectShownAsText(topPage(page).getByRole('heading', { level: 1 }), /^Titel \d+ .* Radio$/);
  await expectShownAsText(topPage(page).getByRole('heading', { level: 2 }), /^Titel \d+ .* Radio$/);
  await expectShownAsText(topPage(page).locator('[data-current]').first(), /^Titel \d+ /);
});

test('players: mini player, full player, queue sheet and lyrics', async ({ page }) => {
  await signInToHostileHome(page);
  // The first button of the row starts the track; the menu checked elsewhere is another button of
  // the same row.
  await shownRows(page).first().getByRole('button').first().click();
  await expectShownAsText(miniPlayer(page), /^Titel \d+ /);
  await expectShownAsText(miniPlayer(page), /^Künstler \d+ /);

  await openFullPlayer(page);
  // Taken once the full player is open, so the name means the player and not the home beneath it.
  const full = topPage(page);
  await expectShownAsText(full, /^Titel \d+ /);
  await expectShownAsText(full, /^Künstler \d+ /);
  await openQueue(page);
  await expectShownAsText(queueSheet(page).locator('ion-item-sliding').first(), /^Titel \d+ /);
  await expectShownAsText(queueSheet(page).locator('ion-item-sliding').first(), /^Künstler \d+ /);
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the lyrics button is clicked, as it lies above the player and
  // would catch the click.
  await expect(queueSheet(page)).toBeHidden();

  await page.getByRole('button', { name: 'Lyrics' }).click();
  const lyrics = topPage(page);
  await expectShownAsText(lyrics.getByRole('button', { name: /^Titel \d+ / }), /^Titel \d+ /);
  await expectShownAsText(lyrics.locator('ol li').first(), /^Zeile 1 /);
  // Exactly three lines: markup inside a line must neither add list items nor swallow any.
  await expect(lyrics.locator('ol li')).toHaveCount(3);
});

test('notifications and the profile', async ({ page }) => {
  await signInToHostileHome(page);
  await page.getByRole('button', { name: 'Benachrichtigungen' }).first().click();
  // The same pattern picks the row and is then expected in it. The last one covers a notification
  // whose line joins two hostile parts with a dot, so both have to come through as text.
  for (const words of [/^Titel der Nachricht /, /^Nachricht /, /^Inhalt /, /^Zeile .* · Zeileninhalt /]) {
    await expectShownAsText(notificationRows(page).filter({ hasText: words }), words);
  }
  await notificationRows(page).first().getByRole('button', { name: 'Benachrichtigung löschen' }).first().click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Benachrichtigung löschen?')).toBeVisible();
  await expectNothingRan(page);
  // Cancelled, as just the dialog matters here and the notifications belong to the whole worker.
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  await back(page);

  await openProfile(page);
  await expectShownAsText(page.getByRole('region', { name: 'Konto' }), listenerName(1));
});

test.describe('service refusals carry hostile words', () => {
  // Each refusal in words of its own, so that no message still on screen passes for the next.
  const refusal = (what: string): string => hostile(`${what} abgelehnt`);

  test('on pages: sign-in, home, a page that fails to load, search, and a track’s details and comment', async ({ page, request }) => {
    const service = await asListener(request);
    // The renamed home is an answer of the fault table too, and the first fault that matches answers. The home
    // fails from the start (a home loaded before the sign-in would stay on screen), and so do the popular
    // tracks, without which the app cannot stand in for the home's sections.
    await clearFaults(request);
    // These two refusals have no limit, so however often the app asks, it gets neither the home
    // nor the popular tracks until the faults are cleared.
    await refuseWithText(request, { route: 'home', method: 'GET', status: 500 }, refusal('Startseite'));
    await refuseWithText(request, { route: 'tracks', method: 'GET', status: 500 }, 'Auch keine Tracks.');
    // Applies once: the first press of the button is refused, and the second, with the fields
    // still filled in, goes through to the sign-in.
    await refuseWithText(request, { route: 'auth/login', status: 422, times: 1 }, refusal('Anmeldung'));
    await openApp(page);
    await fillSignIn(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expectShownAsText(page.getByRole('alert'), refusal('Anmeldung'));
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expectShownAsText(homeContent(page), refusal('Startseite'));
    await clearFaults(request);
    // Clearing took the renamed home away along with the refusals, so it is placed again before
    // the retry asks for it. The returned names are needed for the scrolling below.
    const [tracks, albums] = await renameHomeSections(request, service);
    await homeContent(page).getByRole('button', { name: 'Erneut versuchen' }).click();

    // Used up by the first load, so the retry two steps later succeeds without anything being
    // cleared.
    await refuseWithText(request, { route: 'albums/*', method: 'GET', status: 500, times: 1 }, refusal('Album'));
    await scrollToSection(page, albums!);
    await sectionBody(page, albums!).getByRole('button').first().click();
    await expectShownAsText(topPage(page), refusal('Album'));
    await topPage(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expectShownAsText(topPage(page).getByRole('heading', { level: 1 }), /^Album \d+ /);
    await back(page);

    const trackId = await trendingTrackTakingComments(service);
    // Has to follow trendingTrackTakingComments, whose own requests for tracks/<id> would
    // otherwise use up the single refusal before the page asks.
    await refuseWithText(request, { route: 'tracks/*', method: 'GET', status: 500, times: 1 }, refusal('Track'));
    await openTrendingTrack(page, service, tracks!, trackId);
    // The page opens despite the refusal, with the heading that openTrendingTrack waits for, and
    // reports the missing details in an alert. The refused words follow a fixed text of the app.
    await expectShownAsText(trackPage(page).getByRole('alert'), `Details konnten nicht aktualisiert werden: ${refusal('Track')}`);
    await back(page);
    // Opened a second time so that the details, refused before, are loaded and the comment field
    // can be used.
    await openTrendingTrack(page, service, tracks!, trackId);
    // Limited to POST, so loading the comments does not use up the refusal that is meant for
    // sending one.
    await refuseWithText(request, { route: 'tracks/*/comments', method: 'POST', status: 422, times: 1 }, refusal('Kommentar'));
    await commentsSection(page).getByRole('textbox', { name: 'Kommentar' }).fill('Wird abgelehnt');
    await commentsSection(page).getByRole('button', { name: 'Kommentar senden' }).click();
    await expectShownAsText(commentsSection(page).getByRole('alert'), refusal('Kommentar'));
    await back(page);

    await tapTab(page, 'Suche');
    // Set before the typing, because the query is sent without any further click.
    await refuseWithText(request, { route: 'search', method: 'GET', status: 500, times: 1 }, refusal('Suche'));
    await searchField(page).fill('Titel');
    await expectShownAsText(topPage(page), refusal('Suche'));
  });

  test('in message bars: a new playlist, saving an album, a notification marked read, and a track that cannot play', async ({
    page,
    request,
    homeSections,
  }) => {
    const messageBar = page.locator('ion-toast');
    await signInToHostileHome(page);

    // Names no method, in line with the button below, which is accepted as saved or not yet saved.
    // Either way the change is refused, and the test does not depend on the state the album is in.
    await refuseWithText(request, { route: 'library/album/*', status: 500, times: 1 }, refusal('Merken'));
    await scrollToSection(page, homeSections[1]!);
    await sectionBody(page, homeSections[1]!).getByRole('button').first().click();
    await topPage(page)
      .getByRole('button', { name: /^(Merken|Gespeichert)$/ })
      .click();
    await expectShownAsText(messageBar, refusal('Merken'));
    await back(page);

    await openLibrary(page);
    await chooseSection(page, 'Playlists');
    // POST only, as the library reads its playlists from the same route and would otherwise meet
    // the refusal first.
    await refuseWithText(request, { route: 'playlists', method: 'POST', status: 422, times: 1 }, refusal('Playlist'));
    await createPlaylist(page, 'Abendrunde');
    await expectShownAsText(messageBar, refusal('Playlist'));

    await dockTab(page, 'Home').click();
    await refuseWithText(request, { route: 'notifications/mark-as-read', method: 'POST', status: 500, times: 1 }, refusal('Gelesen'));
    await page.getByRole('button', { name: 'Benachrichtigungen' }).first().click();
    // Picks an unread notification by its mark, since one already read need not send the request
    // that is to be refused.
    await notificationRows(page)
      .filter({ has: page.getByRole('img', { name: 'Ungelesen' }) })
      .first()
      .locator('button')
      .first()
      .click();
    await expectShownAsText(messageBar, refusal('Gelesen'));
    await back(page);

    // A track without an address of its own asks for one, and the service refuses it while another track is current.
    const service = await asListener(request);
    // The two indexes count in the order of the rows on screen. Either call throws if the first
    // section has no such track, since the test needs one of each.
    const playable = await trendingRow(service, (track) => track.src !== undefined);
    const withoutSource = await trendingRow(service, (track) => track.src === undefined);
    const rows = sectionBody(page, homeSections[0]!).locator('[data-current]');
    await scrollToSection(page, homeSections[0]!);
    // A track that plays comes first, so the refusal that follows happens while another one is
    // current.
    await rows.nth(playable).getByRole('button').first().click();
    await expect(miniPlayer(page)).toBeVisible();
    // Without a limit on purpose of the checks that follow: any further request for the address is
    // refused as well, and the message stays. The fixture clears it before the next test.
    await refuseWithText(request, { route: 'tracks/*/playback', method: 'GET', status: 500 }, refusal('Wiedergabe'));
    await rows.nth(withoutSource).getByRole('button').first().click();
    // The message bar puts a fixed text before the refusal, while the mini player and the alert in
    // the full player are checked for the service's words.
    await expectShownAsText(messageBar, `Wiedergabe fehlgeschlagen: ${refusal('Wiedergabe')}`);
    await expectShownAsText(miniPlayer(page), refusal('Wiedergabe'));
    await openFullPlayer(page);
    await expectShownAsText(topPage(page).getByRole('alert'), refusal('Wiedergabe'));
  });
});

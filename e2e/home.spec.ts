/*
 * Checks the home feed from the outside: its content and navigation, playback started from it, and
 * how it behaves when the service is slow, failing or unreachable. Expected names and counts are
 * mostly read from the service first and then compared with the page, so the tests follow the demo
 * data. Faults are kept by the service, not by the page. A fault set before the sign-in therefore
 * meets the first load, while one set after it meets only later reloads, and the last group clears
 * them after each test.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, test } from './support/fixtures.ts';
import {
  carouselIndicator,
  clearFaults,
  connectionBanner,
  demoHomeSections,
  demoRecentTracks,
  genrePills,
  heading,
  injectFaults,
  pullToRefresh,
  scrollToSection,
  sectionBody,
  sectionRecords,
  skeleton,
  swipeCarousel,
  type Fault,
} from './support/home.ts';
import { signIn } from './support/journeys.ts';
import { miniPlayer, openFullPlayer, trackRows } from './support/players.ts';

/**
 * Returns once the greeting with the listener's name is up, which does not yet mean that the
 * feed's sections have loaded.
 */
async function signInToHome(page: Page): Promise<void> {
  await signIn(page, demo.email, demo.password);
  await expect(page.getByRole('heading', { name: 'Alex', exact: true })).toBeVisible();
}

const backToHome = (page: Page) => page.getByRole('button', { name: 'Zurück' }).click();

test.describe('the home feed', () => {
  test('greets the listener and shows the carousel, genre pills, quick picks and a section of every kind', async ({ page, request }) => {
    const sections = await demoHomeSections(request);
    await signInToHome(page);
    // The greeting depends on the time of day, so any of the four is accepted, but nothing longer.
    await expect(page.getByText(/^(Gute Nacht|Guten Morgen|Guten Tag|Guten Abend)$/)).toBeVisible();

    await expect(carouselIndicator(page)).toHaveAccessibleName('Seite 1 von 5');
    await expect(carouselIndicator(page).locator('span')).toHaveCount(5);
    await swipeCarousel(page);
    await expect(carouselIndicator(page)).toHaveAccessibleName('Seite 2 von 5');

    // An array compares count and order as well as text: exactly nine pills, of which the last two
    // may have any name that is not empty.
    await expect(genrePills(page)).toHaveText(['Alle', 'Pop', 'Rock', 'Elektronisch', 'Hip-Hop & Rap', 'Jazz', 'Klassik', /.+/, /.+/]);
    await expect(genrePills(page).first()).toHaveAttribute('aria-pressed', 'true');

    await expect(heading(page, 'Schnellauswahl')).toBeVisible();
    await expect(sectionBody(page, 'Schnellauswahl').getByRole('button')).not.toHaveCount(0);

    // Every kind the service composes, each with the shape it is drawn in.
    const shown: Record<string, (body: Locator, records: { name: string }[]) => Promise<void>> = {
      // The home draws at most eight rows of a track section: 20 records give 8 rows, 5 records
      // give 5. The name of the first record shows that the rows are that section's.
      track: async (body, records) => {
        await expect(body.locator('[data-current]')).toHaveCount(Math.min(8, records.length));
        await expect(body.getByRole('button', { name: records[0]!.name, exact: true })).toBeVisible();
      },
      // Genre tiles are capped at six in the same way, so a section of 9 genres has to show 6
      // buttons.
      genre: (body, records) => expect(body.getByRole('button')).toHaveCount(Math.min(6, records.length)),
      album: (body, records) => expect(body.getByRole('button').first()).toContainText(records[0]!.name),
      artist: (body, records) => expect(body.getByRole('button').first()).toContainText(records[0]!.name),
      playlist: (body, records) => expect(body.getByRole('button').first()).toContainText(records[0]!.name),
    };
    // Compared in both directions. A kind without a check in the table fails here instead of as an
    // undefined call in the loop, and a kind that the service no longer sends fails too.
    expect(new Set(sections.map((section) => section.config.contentModel))).toEqual(new Set(Object.keys(shown)));
    for (const section of sections) {
      await scrollToSection(page, section.name);
      await shown[section.config.contentModel]!(sectionBody(page, section.name), sectionRecords(section));
    }
  });

  test('opens what the listener taps on the home tab, and back returns to the feed', async ({ page }) => {
    await signInToHome(page);
    // Each entry holds what to tap and what has to appear. The taps are functions and the locators
    // are resolved on use, so building the table touches nothing on the page.
    const taps: [what: string, tap: () => Promise<void>, opened: Locator][] = [
      ['the bell', () => page.getByRole('button', { name: 'Benachrichtigungen' }).click(), heading(page, 'Benachrichtigungen')],
      [
        'a featured track',
        () => page.getByRole('region', { name: 'Empfohlene Tracks' }).getByRole('button').first().click(),
        heading(page, 'Kommentare'),
      ],
      ['a genre pill', () => genrePills(page).nth(2).click(), heading(page, 'Rock')],
      [
        'a section arrow',
        async () => {
          await scrollToSection(page, 'Neue Alben');
          await page.getByRole('button', { name: 'Neue Alben: mehr anzeigen' }).click();
        },
        heading(page, 'Alben'),
      ],
      [
        'an album card',
        () => sectionBody(page, 'Neue Alben').getByRole('button').first().click(),
        page.getByText('ALBUM', { exact: true }),
      ],
      [
        'a genre tile',
        async () => {
          await scrollToSection(page, 'Genres entdecken');
          await sectionBody(page, 'Genres entdecken').getByRole('button', { name: 'Jazz' }).click();
        },
        heading(page, 'Jazz'),
      ],
    ];
    // The steps share one page, and each has to leave the home on screen for the next. The bell
    // being visible again is the sign that back has arrived there.
    for (const [what, tap, opened] of taps) {
      await test.step(what, async () => {
        await tap();
        await expect(opened).toBeVisible();
        await backToHome(page);
        await expect(page.getByRole('button', { name: 'Benachrichtigungen' })).toBeVisible();
      });
    }
  });

  test('the search button switches to the search tab', async ({ page }) => {
    await signInToHome(page);
    await page.getByRole('button', { name: 'Suchen' }).click();
    await expect(page.getByRole('tab', { name: 'Suche' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('playing from home', () => {
  test('a track row plays its whole section from that row and shows the now-playing mark', async ({ page, request }) => {
    const [first] = (await demoHomeSections(request)).filter((section) => section.config.contentModel === 'track');
    const tracks = sectionRecords(first!);
    // The test needs a ninth track: the eighth is the last row on screen, and tracks[8] has to
    // follow it in the queue.
    expect(tracks.length).toBeGreaterThan(8);
    await signInToHome(page);
    await scrollToSection(page, first!.name);
    // Index 7 is the eighth row. The locator matches on the attribute being present, whatever its
    // value, so it still finds the row once data-current turns to "true".
    const lastRow = sectionBody(page, first!.name).locator('[data-current]').nth(7);

    await lastRow.getByRole('button', { name: tracks[7]!.name, exact: true }).click();
    await expect(miniPlayer(page).getByText(tracks[7]!.name, { exact: true })).toBeVisible();
    await expect(lastRow).toHaveAttribute('data-current', 'true');
    await expect(lastRow.locator('img[aria-hidden="true"][data-playing]')).toBeVisible();
    // Joins both conditions on the same element and counts across the page, so a second row marked
    // as current would fail the test.
    await expect(trackRows(page).and(page.locator('[data-current="true"]'))).toHaveCount(1);

    // The queue goes on past the eight rows on screen.
    await openFullPlayer(page);
    await page.getByRole('button', { name: 'Nächster Titel' }).click();
    // Leaves the full player so that the mini player can be read. tracks[8] shows that the queue
    // was built from the whole section and not from the rows drawn.
    await page.goBack();
    await expect(miniPlayer(page).getByText(tracks[8]!.name, { exact: true })).toBeVisible();
  });

  test('a quick pick plays only the quick picks', async ({ page, request }) => {
    const recent = await demoRecentTracks(request);
    await signInToHome(page);
    // The picks switch from the home's tracks to the recently played ones once the library has arrived.
    const tiles = sectionBody(page, 'Schnellauswahl').getByRole('button');
    // Has to pass before the last tile is read; otherwise the title could be taken from a tile
    // that is replaced before the click.
    await expect(tiles.first()).toHaveText(recent[0]!.name);
    const last = tiles.last();
    const title = (await last.textContent()) ?? '';
    await last.click();
    await expect(miniPlayer(page).getByText(title, { exact: true })).toBeVisible();
    await openFullPlayer(page);
    // Started from the last pick, a queue of just the picks has nothing to go on to. Had the rest
    // of the feed been queued, the button would be enabled.
    await expect(page.getByRole('button', { name: 'Nächster Titel' })).toBeDisabled();
  });
});

test.describe('home states under service faults', () => {
  // Runs after a failed test as well, so a fault that a test leaves in the service does not reach
  // the next one.
  test.afterEach(async ({ request }) => clearFaults(request));

  // Each row gives the faults, what has to be visible and what must not exist. The locators are
  // functions of the page because no page exists yet when the table is built.
  const states: [what: string, faults: Fault[], shown: (page: Page) => Locator, absent: (page: Page) => Locator][] = [
    ['the first load shows the skeleton', [{ route: 'home', delayMs: 60_000 }], skeleton, (page) => heading(page, 'Schnellauswahl')],
    [
      'an unreachable service without a cached home shows the error state',
      [{ route: 'home', drop: true }],
      (page) => page.getByRole('button', { name: 'Erneut versuchen' }),
      connectionBanner,
    ],
  ];
  for (const [what, faults, shown, absent] of states) {
    test(what, async ({ page, request }) => {
      await injectFaults(request, faults);
      // Plain signIn instead of signInToHome, which would also wait for the greeting, something
      // these states are not expected to provide.
      await signIn(page, demo.email, demo.password);
      await expect(shown(page)).toBeVisible();
      await expect(absent(page)).toHaveCount(0);
    });
  }

  test('a broken home route shows the popular sections without a banner', async ({ page, request }) => {
    await injectFaults(request, [{ route: 'home', status: 500 }]);
    await signInToHome(page);
    await expect(connectionBanner(page)).toHaveCount(0);
    for (const title of ['Beliebte Tracks', 'Alben', 'Künstler']) await scrollToSection(page, title);
    await expect(heading(page, 'Angesagte Tracks')).toHaveCount(0);
  });

  test('pulling the feed down loads the home again and keeps the feed on screen meanwhile', async ({ page, request }) => {
    await signInToHome(page);
    // Set after the first load, so just the reload hangs. The closing checks run while that answer
    // is outstanding, which is when the old feed has to stay and no skeleton may appear.
    await injectFaults(request, [{ route: 'home', delayMs: 60_000 }]);
    // A flag and not a count, since the block below may pull several times before the refresher
    // reacts and may thus cause more than one request.
    let reloadAsked = false;
    page.on('request', (asked) => {
      if (new URL(asked.url()).searchParams.get('r') === 'home') reloadAsked = true;
    });
    // On a busy machine the refresher may not listen yet when the first pull comes.
    await expect(async () => {
      await pullToRefresh(page);
      expect(reloadAsked).toBe(true);
    }).toPass({ timeout: 20_000 });
    await expect(heading(page, 'Schnellauswahl')).toBeVisible();
    await expect(skeleton(page)).toHaveCount(0);
  });

  test('a time-out keeps the cached home on screen with "Verbindung eingeschränkt"', async ({ page, request }) => {
    await signInToHome(page);
    // The sections have to be on screen before the reload, as the rest of the test relies on a
    // home that was loaded once and can be shown again.
    await expect(heading(page, 'Schnellauswahl')).toBeVisible();

    await injectFaults(request, [{ route: 'home', delayMs: 60_000 }]);
    // Installed before the reload so that the reloaded page sets its timers on the controlled
    // clock.
    await page.clock.install();
    await page.reload();
    await expect(heading(page, 'Schnellauswahl')).toBeVisible();
    // The app's own time-outs run on the page's clock: move it past them instead of waiting.
    await expect(async () => {
      // Each pass moves the page's clock by nine seconds, so three passes make 27. The service's
      // delay of 60 seconds runs on real time and is not shortened, so the banner comes from the
      // app giving up, not from a late answer.
      await page.clock.fastForward(9_000);
      await expect(connectionBanner(page)).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(heading(page, 'Schnellauswahl')).toBeVisible();

    // The fault goes first, so that the reload asked for in the banner gets a prompt answer and
    // the banner can disappear.
    await clearFaults(request);
    await connectionBanner(page).getByRole('button', { name: 'Erneut laden' }).click();
    await expect(connectionBanner(page)).toHaveCount(0);
  });
});

/*
 * Follows the ways from the radio page into a station: the hero, the seed cards and the kind
 * pills. The tests read a seed's name before tapping it and then expect that name in the station's
 * heading, so they don't depend on particular demo content. Where the kind of seed matters, the
 * route asked for is checked too.
 */
import { expect, test } from './support/fixtures.ts';
import { miniPlayer } from './support/players.ts';
import {
  kindPill,
  nextStationRoute,
  openRadio,
  playRow,
  radioHero,
  seedCardParts,
  seedCards,
  shownTrackRows,
  stationCount,
} from './support/radio.ts';

/**
 * The title alone would also show for a paused track; the pause button proves that it is running.
 */
const expectPlaying = async (page: Parameters<typeof miniPlayer>[0], title: string) => {
  await expect(miniPlayer(page).getByText(title, { exact: true })).toBeVisible();
  await expect(miniPlayer(page).getByRole('button', { name: 'Pausieren' })).toBeVisible();
};

test('the hero opens the first artist’s station, and "Radio starten" plays it from its first track', async ({ page }) => {
  await openRadio(page);
  // Keeps what follows "Basierend auf" up to the end of the hero's text; that name must return in
  // the heading as "<name> Radio".
  const seedName = /Basierend auf (.+)$/.exec((await radioHero(page).textContent()) ?? '')?.[1] ?? '';
  // The click is handed over as a function, so the helper can begin watching for the route before
  // it happens.
  const route = await nextStationRoute(page, 'artist', () => radioHero(page).click());
  expect(route).toMatch(/^radio\/artist\/\d+$/);

  await expect(page.getByRole('heading', { level: 1, name: `${seedName} Radio` })).toBeVisible();
  await expect(stationCount(page)).toBeVisible();
  const first = (await shownTrackRows(page).first().getByRole('button').first().getAttribute('aria-label')) ?? '';
  await page.getByRole('button', { name: 'Radio starten' }).click();
  await expectPlaying(page, first);
});

test('a seed card opens its station, which plays from the tapped row', async ({ page }) => {
  await openRadio(page);
  const card = seedCardParts(seedCards(page).nth(1));
  const name = (await card.name.textContent()) ?? '';
  await card.station.click();
  await expect(page.getByRole('heading', { level: 1, name: `${name} Radio` })).toBeVisible();

  // The third row, so that a station starting from its top instead would fail the check.
  const title = await playRow(shownTrackRows(page).nth(2));
  await expectPlaying(page, title);
});

test('genre and track seeds ask for their own stations, and a seed’s name opens its own page', async ({ page }) => {
  await openRadio(page);
  for (const [pill, kind] of [
    ['Genres', 'genre'],
    ['Tracks', 'track'],
  ] as const) {
    await kindPill(page, pill).click();
    await expect(kindPill(page, pill)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { name: `${pill} für dein Radio` })).toBeVisible();
    const { station } = seedCardParts(seedCards(page).first());
    expect(await nextStationRoute(page, kind, () => station.click())).toMatch(new RegExp(`^radio/${kind}/\\d+$`));
    await expect(stationCount(page)).toBeVisible();
    // Back to the radio page, where the next round needs the pills again.
    await page.getByRole('button', { name: 'Zurück' }).click();
  }

  await kindPill(page, 'Genres').click();
  const { name } = seedCardParts(seedCards(page).first());
  const genre = (await name.textContent()) ?? '';
  await name.click();
  await expect(page.getByRole('heading', { name: genre, exact: true })).toBeVisible();
  // A station shows its count, the genre's own page does not; this tells the two apart.
  await expect(stationCount(page)).toHaveCount(0);
});

/*
 * Presses the two play buttons above track lists and checks in the mini and full player what
 * started and whether shuffle is on, with one shuffle test generated for each entry of
 * trackListPlaces.
 */
import { expect, test } from './support/fixtures.ts';
import { libraryContent, openLibrary, shownTrackTitles } from './support/library.ts';
import { demoCatalogue, miniPlayerTitle, shuffleButton, trackListPlaces } from './support/play_shuffle.ts';
import { miniPlayer, openFullPlayer } from './support/players.ts';
import { signInToHome } from './support/shell.ts';

test.describe('"Zufallswiedergabe" plays the list shuffled', () => {
  for (const place of trackListPlaces) {
    test(`from ${place.place}`, async ({ page, request }) => {
      const catalogue = await demoCatalogue(request);
      const listed = await place.trackNames(catalogue);
      await signInToHome(page);
      await place.open(page, catalogue);

      await shuffleButton(page).click();
      await expect(miniPlayer(page).getByRole('button', { name: 'Pausieren' })).toBeVisible();
      // A shuffled start may be any title of the list, even the first, so the test asks only for
      // membership and leaves proof of shuffling to the button's pressed state below.
      expect(listed).toContain(await miniPlayerTitle(page).textContent());
      await openFullPlayer(page);
      await expect(shuffleButton(page)).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

test('"Abspielen" plays the library’s liked tracks from the first one shown, with shuffle off', async ({ page }) => {
  await signInToHome(page);
  await openLibrary(page);
  const [first] = await shownTrackTitles(page);
  await libraryContent(page).getByRole('button', { name: 'Abspielen' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Pausieren' })).toBeVisible();
  // Without shuffle the start is fixed, so here the exact title can be compared.
  await expect(miniPlayerTitle(page)).toHaveText(first!);
  await openFullPlayer(page);
  await expect(shuffleButton(page)).toHaveAttribute('aria-pressed', 'false');
});

/*
 * Checks how the app moves between pages: the five dock tabs with a page stack each, the browser's
 * and the phone's back, and the full player as a page on such a stack. Each test signs in and
 * starts from the home tab, then taps its way through and reads headings, dock state and scroll
 * positions. Headings tell which page is shown, and the text "WIRD GESPIELT" tells whether the
 * full player is there. The tests share no state, as each gets its own page.
 */
import { expect, test } from './support/fixtures.ts';
import {
  dockTab,
  miniPlayer,
  openFullPlayer,
  playFromHome,
  pressPhoneBack,
  scrollTo,
  scrollTopOf,
  signInToHome,
  tabLabels,
  tapTab,
  type TabLabel,
} from './support/shell.ts';

/**
 * The heading that proves a tab's root page is shown. The Record type makes the compiler ask for
 * an entry here when a label is added to TabLabel.
 */
const rootHeadings: Record<TabLabel, string> = {
  Home: 'Schnellauswahl',
  Suche: 'Musik finden',
  Radio: 'Radio',
  Bibliothek: 'Deine Sammlung',
  Profil: 'Profil',
};

test('the dock names every tab and marks only the selected one', async ({ page }) => {
  await signInToHome(page);
  for (const label of tabLabels) {
    await tapTab(page, label);
    await expect(page.getByRole('heading', { name: rootHeadings[label], exact: true })).toBeVisible();
    for (const other of tabLabels) {
      // The attribute holds text, so the boolean is turned into "true" or "false". Checking the
      // other tabs as well catches two tabs marked at once.
      await expect(dockTab(page, other)).toHaveAttribute('aria-selected', String(other === label));
    }
  }
});

test('each tab keeps its pages and its scroll position while another tab is shown', async ({ page }) => {
  await signInToHome(page);
  // By text, not by role: a page under another is out of the accessibility tree, but keeps its scroll position.
  const quickPicks = page.getByText('Schnellauswahl', { exact: true });
  await scrollTo(page, quickPicks, 300);

  await tapTab(page, 'Profil');
  await tapTab(page, 'Home');
  // Read once without polling, so the position must already be back when the tab shows its page
  // again.
  expect(await scrollTopOf(page, quickPicks)).toBe(300);

  await page.getByRole('navigation', { name: 'Genres' }).getByRole('button', { name: 'Pop', exact: true }).click();
  const genrePage = page.getByRole('heading', { name: 'Pop', exact: true });
  await expect(genrePage).toBeVisible();
  // Measured anew instead of expecting 300: clicking the genre button may scroll it into view
  // first and so move the home page. This value is what the return must restore.
  const homeScroll = await scrollTopOf(page, quickPicks);
  expect(homeScroll).toBeGreaterThan(0);

  await tapTab(page, 'Suche');
  // Switching tabs must only cover the genre page. It has to show again on return without a new
  // tap on the genre.
  await expect(genrePage).toBeHidden();
  await tapTab(page, 'Home');
  await expect(genrePage).toBeVisible();

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(quickPicks).toBeVisible();
  expect(await scrollTopOf(page, quickPicks)).toBe(homeScroll);
});

test('tapping the selected tab returns its stack to the root page', async ({ page }) => {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toBeVisible();

  await tapTab(page, 'Home');
  await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
  // A role query passes over elements outside the accessibility tree, so a count of zero means the
  // page is no longer presented, whether or not it is still in the document.
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toHaveCount(0);
});

test('the browser back pops the top page and, at the root, leaves the app', async ({ page }) => {
  await signInToHome(page);
  const notifications = page.getByRole('heading', { name: 'Benachrichtigungen' });

  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await expect(notifications).toBeVisible();
  await page.goBack();
  await expect(notifications).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();

  // Pages closed by their own button leave no entries behind; Home's pages lie below another tab,
  // so a back at that tab's root shows them again before the app is left.
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await tapTab(page, 'Suche');
  // Three backs are expected from here: to the notifications page on the home tab, to the home
  // root, then out of the app. An entry left over from the page closed with "Zurück" would use up
  // one of them, and the last check would not reach about:blank.
  await page.goBack();
  await expect(notifications).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the phone back pops the top page and, at the root, hands the back to the host', async ({ page }) => {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toBeVisible();

  // The result tells who handled the back: false when the app used it to pop a page, true when it
  // is left to the host.
  expect(await pressPhoneBack(page)).toBe(false);
  await expect(page.getByRole('heading', { name: 'Benachrichtigungen' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();

  // Even when the back goes to the host, the app must stay on its root page, which the heading
  // check confirms.
  expect(await pressPhoneBack(page)).toBe(true);
  await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
});

test.describe('the full player on the tab stack', () => {
  // The mini player checks below need a current track, so playback is started before each test.
  test.beforeEach(async ({ page }) => {
    await signInToHome(page);
    await playFromHome(page);
  });

  test('hides the mini player and the dock while it is the top page; back and its close button end it', async ({ page }) => {
    const dock = page.getByRole('navigation', { name: 'Hauptnavigation' });
    await openFullPlayer(page);
    await expect(dock).toHaveCount(0);
    await expect(miniPlayer(page)).toHaveCount(0);

    // Both ways out are tried in turn, browser back first and then the close button, with the
    // player reopened in between.
    await page.goBack();
    await expect(dock).toBeVisible();
    await expect(miniPlayer(page)).toBeVisible();
    // A text query also finds hidden elements, so zero matches means the player page has left the
    // document and is not merely covered.
    await expect(page.getByText('WIRD GESPIELT')).toHaveCount(0);

    await openFullPlayer(page);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(dock).toBeVisible();
    await expect(page.getByText('WIRD GESPIELT')).toHaveCount(0);
  });

  test('a sheet above it shows the dock again until the sheet closes', async ({ page }) => {
    const dock = page.getByRole('navigation', { name: 'Hauptnavigation' });
    await openFullPlayer(page);
    await page.getByRole('button', { name: 'Warteschlange' }).click();
    await expect(page.getByRole('heading', { name: 'Warteschlange' })).toBeVisible();
    await expect(dock).toBeVisible();

    // One back may close only the sheet. The player below becomes the top page again, so the dock
    // has to go once more.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Warteschlange' })).toBeHidden();
    await expect(dock).toHaveCount(0);
    await expect(page.getByText('WIRD GESPIELT')).toBeVisible();
  });

  test('a tab change while a page covers it closes the player with that page', async ({ page }) => {
    await openFullPlayer(page);
    await page.getByRole('button', { name: 'Lyrics' }).click();
    // The page above the player brings the dock back, which is what makes a tab change possible
    // from here.
    await expect(dockTab(page, 'Suche')).toBeVisible();

    await tapTab(page, 'Suche');
    await expect(page.getByRole('heading', { name: 'Musik finden' })).toBeVisible();
    await tapTab(page, 'Home');
    await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
    await expect(page.getByText('WIRD GESPIELT')).toHaveCount(0);
    await expect(miniPlayer(page)).toBeVisible();

    // Opening the player again shows that the dock still hides after the player was ended by a tab
    // change and not by its own close.
    await openFullPlayer(page);
    await expect(dockTab(page, 'Home')).toHaveCount(0);
  });

  test('re-selecting the tab while a page covers it returns to the root with the dock shown', async ({ page }) => {
    await openFullPlayer(page);
    await page.getByRole('button', { name: 'Lyrics' }).click();
    // Home is already the selected tab, so this tap clears the stack instead of switching: the
    // covering page and the player go together, and the dock must not stay hidden.
    await tapTab(page, 'Home');
    await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
    await expect(page.getByText('WIRD GESPIELT')).toHaveCount(0);
    await expect(dockTab(page, 'Home')).toBeVisible();
    await expect(miniPlayer(page)).toBeVisible();
  });
});

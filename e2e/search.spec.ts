/*
 * Covers the search tab: when a search is sent, what it asks for, and what its results, history
 * and popular cards do. Several tests record the search requests while they act and then compare
 * the list, because the screen alone can't show a needless or repeated request. The recorder has
 * to start before the action it watches.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { demoHomeSections, injectFaults, sectionRecords } from './support/home.ts';
import { miniPlayer } from './support/players.ts';
import { historyChip, kindChip, openSearchTab, recordRequests, scrollUntil, searchField, trackRows } from './support/search.ts';

/**
 * The exact name keeps out longer names that merely contain this one.
 */
const resultRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('searching', () => {
  test('typing four letters quickly sends one search, for all four, once the typing pauses', async ({ page }) => {
    await openSearchTab(page);
    const asked = recordRequests(page, /^search$/);
    // The keys follow each other after 90 ms, which must stay shorter than the pause the app waits
    // for, or a search for part of the word would go out.
    await searchField(page).pressSequentially('nach', { delay: 90 });
    await expect(page.getByRole('heading', { name: 'Suchergebnisse' })).toBeVisible();
    await expect(trackRows(page).first()).toBeVisible();
    // Well past the pause: a search still waiting would have gone out by now.
    await page.waitForTimeout(700);
    // Comparing the whole list fails on an extra search as well as on a wrong one.
    expect(asked).toEqual([{ route: 'search', page: '1', q: 'nach', type: 'track' }]);
  });

  test('a kind chip searches the typed text in its kind at once, and a genre result opens its genre', async ({ page }) => {
    await openSearchTab(page);
    const asked = recordRequests(page, /^search$/);
    await searchField(page).fill('nacht');
    await expect(trackRows(page).first()).toBeVisible();

    await kindChip(page, 'Alben').click();
    await expect(kindChip(page, 'Alben')).toHaveAttribute('aria-pressed', 'true');
    await expect(resultRow(page, 'Nachtschwärmer').first()).toBeVisible();
    // The first entry comes from typing, the second from the chip, which keeps the text and
    // changes only the kind.
    expect(asked.map((request) => `${request.type}:${request.q}`)).toEqual(['track:nacht', 'album:nacht']);

    await kindChip(page, 'Genres').click();
    // The kind stays chosen when the text changes, so this looks for genres without another tap on
    // the chip.
    await searchField(page).fill('rock');
    await resultRow(page, 'Rock').click();
    await expect(page.getByRole('heading', { name: 'Rock', exact: true })).toBeVisible();
    await expect(page.getByText('30+ Tracks')).toBeVisible();
  });

  test('a history chip searches its query again', async ({ page }) => {
    await openSearchTab(page);
    await searchField(page).fill('Lichtjahre');
    await searchField(page).press('Enter');
    await expect(trackRows(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Suche leeren' }).click();
    await expect(page.getByRole('heading', { name: 'Musik finden' })).toBeVisible();

    // Recording starts only now, after the first search, so the list holds just what the chip
    // sends.
    const asked = recordRequests(page, /^search$/);
    await historyChip(page, 'Lichtjahre').click();
    await expect(searchField(page)).toHaveValue('Lichtjahre');
    await expect(trackRows(page).first()).toBeVisible();
    expect(asked.map((request) => request.q)).toEqual(['Lichtjahre']);
  });

  test('scrolling a long result list loads the next page without a tap', async ({ page }) => {
    await openSearchTab(page);
    const asked = recordRequests(page, /^search$/);
    await searchField(page).fill('er');
    await expect(trackRows(page).first()).toBeVisible();
    // Each fling near the end asks for the next page once; the list grows by a page each time.
    await scrollUntil(page, () => expect(asked.map((request) => request.page).slice(0, 3)).toEqual(['1', '2', '3']));
    // A set folds equal queries into one, so this says that no page was asked for with other text.
    expect(new Set(asked.map((request) => request.q))).toEqual(new Set(['er']));
    await expect(trackRows(page)).not.toHaveCount(0);
  });

  test('a failed search shows the client sentence, and its retry searches again', async ({ page, request }) => {
    await openSearchTab(page);
    // The fault is used up after one search, so the retry gets through. It is placed before
    // typing, as typing alone sends the search.
    await injectFaults(request, [{ route: 'search', status: 500, times: 1 }]);
    await searchField(page).fill('nacht');
    await expect(page.getByText('Testfehler 500')).toBeVisible();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(trackRows(page).first()).toBeVisible();
  });

  test('the third popular card plays the popular tracks from the third', async ({ page, request }) => {
    // Takes the first home section that holds tracks and drops the rest; the cards are expected in
    // the same order as its records.
    const [popular] = (await demoHomeSections(request)).filter((section) => section.config.contentModel === 'track');
    const tracks = sectionRecords(popular!);
    await openSearchTab(page);
    const cards = page.getByRole('region', { name: 'Beliebt in Sorvana' }).getByRole('button');
    // At most ten cards are shown: 25 tracks give ten, 7 tracks give seven.
    await expect(cards).toHaveCount(Math.min(10, tracks.length));
    await cards.nth(2).click();
    // Index 2 is the third in both lists, so the section needs at least three tracks.
    await expect(miniPlayer(page).getByText(tracks[2]!.name, { exact: true })).toBeVisible();
  });
});

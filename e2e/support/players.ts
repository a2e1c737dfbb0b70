import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demo } from './fixtures.ts';
import { signIn } from './journeys.ts';
import { serviceSession } from './service_session.ts';

/** The listener's steps around the mini player, the full player, its sheets and the lyrics. */

/** From the next load on, the page keeps every audio element it makes in `window.audios`, for checks of what plays. */
export async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    (window as unknown as { audios: HTMLAudioElement[] }).audios = made;
    const Original = window.Audio;
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        made.push(this);
      }
    };
  });
}

/** Whether any audio element kept by `keepAudioElements` is playing. */
export function anyAudioPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { audios: HTMLAudioElement[] }).audios.some((audio) => !audio.paused));
}

export const trackRows = (page: Page): Locator => page.locator('[data-current]');

export const miniPlayer = (page: Page): Locator => page.getByTestId('mini-player');

export const dock = (page: Page): Locator => page.getByRole('navigation', { name: 'Hauptnavigation' });

export const fullPlayer = (page: Page): Locator => page.getByText('WIRD GESPIELT', { exact: true });

export const queueSheet = (page: Page): Locator => page.locator('ion-modal').filter({ hasText: 'UP NEXT' });

export const queueRows = (page: Page): Locator => queueSheet(page).locator('ion-item-sliding');

/** Signs in and plays the first home track list from its row at `index`; resolves once the mini player shows it. */
export async function playFromHomeRow(page: Page, index = 0): Promise<string> {
  await signIn(page, demo.email, demo.password);
  const row = trackRows(page).nth(index);
  await row.scrollIntoViewIfNeeded();
  const title = (await row.getByRole('button').first().getAttribute('aria-label')) ?? '';
  await row.getByRole('button').first().click();
  await expect(miniPlayer(page).getByText(title, { exact: true })).toBeVisible();
  return title;
}

export async function openFullPlayer(page: Page): Promise<void> {
  await miniPlayer(page).getByRole('button').first().click();
  await expect(fullPlayer(page)).toBeVisible();
}

export async function openQueue(page: Page): Promise<void> {
  // Rows are measured for drags and swipes, so wait until the sheet has finished sliding up.
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  );
  await page.getByRole('button', { name: 'Warteschlange' }).click();
  await presented;
  await expect(queueSheet(page).getByText('Warteschlange', { exact: true })).toBeVisible();
}

export async function queueTitles(page: Page): Promise<string[]> {
  return queueRows(page).locator('button[class*="_title_"]').allTextContents();
}

/** Drags one element's centre onto another's, in small steps as a finger would. */
export async function dragOnto(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (start === null || end === null) throw new Error('Both ends of the drag must be on screen.');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(start.x + start.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Swipes a row from its end towards its start, past the point where it lets go. */
export async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row must be on screen.');
  const y = box.y + box.height / 2;
  // From the middle of the row, clear of its buttons and the drag handle at the end.
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 5, y, { steps: 16 });
  await page.mouse.up();
}

export interface SyncedTrack {
  /** Position of the track among the home page's first rows. */
  index: number;
  title: string;
  lineCount: number;
}

/**
 * Which of the first home rows has synchronised lyrics with lines close together, so
 * that a journey sees the highlight move on within seconds. Asked of the service directly.
 */
export async function findSyncedHomeTrack(request: APIRequestContext, rowsShown: number): Promise<SyncedTrack> {
  const service = await serviceSession(request, 'players-journey');
  const home = await service.get('home');
  const [first] = home.sections as { content: { id: number; name: string }[] }[];
  const candidates: (SyncedTrack & { spacing: number })[] = [];
  for (const [index, track] of (first?.content ?? []).slice(0, rowsShown).entries()) {
    const lyrics = await service.get(`tracks/${track.id}/lyrics`);
    const times = (lyrics.lines as { time?: unknown }[]).map((line) => Number(line.time));
    if (lyrics.is_synced !== true || times.length < 3) continue;
    candidates.push({ index, title: track.name, lineCount: times.length, spacing: times[1]! - times[0]! });
  }
  candidates.sort((a, b) => a.spacing - b.spacing);
  const [best] = candidates;
  if (best === undefined) throw new Error('None of the home rows has synchronised lyrics.');
  return best;
}

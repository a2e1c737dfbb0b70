import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { serviceSession } from './service_session.ts';

/** The listener's steps on the lyrics page, on the mini player and when sharing. */

export interface TimedLyrics {
  /** Position of the track among the home page's first rows. */
  index: number;
  title: string;
  /** Each line's start, in seconds. */
  times: number[];
}

/** The one of the first home rows whose synchronised lyrics have the most lines, so that the list scrolls; asked of the service directly. */
export async function longestSyncedHomeTrack(request: APIRequestContext, rowsShown: number): Promise<TimedLyrics> {
  const service = await serviceSession(request, 'lyrics-journey');
  const home = await service.get('home');
  const [first] = home.sections as { content: { id: number; name: string }[] }[];
  let longest: TimedLyrics | null = null;
  for (const [index, track] of (first?.content ?? []).slice(0, rowsShown).entries()) {
    const { is_synced: synced, lines } = await service.get(`tracks/${track.id}/lyrics`);
    const times = (lines as { time?: unknown }[]).map((line) => Number(line.time));
    if (synced === true && times.length > (longest?.times.length ?? 0)) longest = { index, title: track.name, times };
  }
  if (longest === null) throw new Error('None of the home rows has synchronised lyrics.');
  return longest;
}

/** The highlighted line of synchronised lyrics. */
export const sungLine = (page: Page): Locator => page.locator('ol li[aria-current="true"]');

/** Whole seconds of a shown time such as "1:05". */
export function shownSeconds(time: string): number {
  return time.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

/** A finger's sideways stroke across the middle of `target`, sent as touches (negative `dx`: to the left). */
export async function swipeSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The swiped element must be on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touches = await page.context().newCDPSession(page);
  const steps = 8;
  await touches.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await touches.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y }] });
  }
  await touches.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touches.detach();
}

/** From the next load on, the browser offers no system share dialog, as on most desktops. */
export async function withoutShareDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
}

/** From the next load on, the clipboard refuses every text, as when the listener has not allowed it. */
export async function withRefusingClipboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Clipboard.prototype, 'writeText', {
      value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    });
  });
}

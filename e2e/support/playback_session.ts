import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { readDeviceStorage } from './device_storage.ts';
import { demoHomeSections, sectionRecords } from './home.ts';
import { fullPlayer } from './players.ts';
import { serviceSession } from './service_session.ts';

/** The listener's steps around a playback session that outlasts the page. */

interface AlbumTrack {
  album: string;
  title: string;
}

/** A new album whose third track is long enough to be left in its second minute. */
export async function albumWithLongThirdTrack(request: APIRequestContext): Promise<AlbumTrack> {
  const service = await serviceSession(request, 'playback-session-journey');
  const albums = sectionRecords((await demoHomeSections(request)).find((section) => section.name === 'Neue Alben')!) as {
    id: number;
    name: string;
  }[];
  for (const album of albums) {
    const answer = await service.get(`albums/${album.id}/tracks`, { page: 1 });
    // The album's first page comes in the same list shapes as a home section's records.
    const tracks = sectionRecords({ name: album.name, config: { contentModel: 'track' }, content: answer }) as {
      name: string;
      duration: number;
    }[];
    const third = tracks[2];
    if (third !== undefined && third.duration >= 100_000) return { album: album.name, title: third.name };
  }
  throw new Error('No new album has a third track of at least 100 s.');
}

const seconds = (shown: string) => shown.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/** The position the full player shows, in seconds. */
export async function shownPosition(page: Page): Promise<number> {
  return seconds(
    await page
      .getByText(/^\d+:\d\d$/)
      .first()
      .innerText(),
  );
}

/** Taps the full player's position bar where `target` seconds of the track lie. */
export async function seekTo(page: Page, target: number): Promise<void> {
  await expect(fullPlayer(page)).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Position' });
  await expect(slider).not.toHaveAttribute('aria-valuemax', '1');
  const durationMs = Number(await slider.getAttribute('aria-valuemax'));
  const bar = (await page.locator('ion-range').first().boundingBox())!;
  await page.mouse.click(bar.x + (bar.width * target * 1000) / durationMs, bar.y + bar.height / 2);
}

/** Where the page's origin keeps a playback session, of any account. */
export async function storedSessions(page: Page): Promise<string[]> {
  return (await readDeviceStorage(page)).map((entry) => entry.where).filter((where) => where.includes('sorvana_playback_session_'));
}

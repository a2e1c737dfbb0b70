import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { homeContent, scrollToSection } from './home.ts';
import { kindChip, searchField } from './search.ts';
import { serviceSession, type ServiceSession } from './service_session.ts';

/** The listener's steps on a track's page and an artist's full lists, and what the service holds for them. */

type Rec = Record<string, unknown>;

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

export const demoUserId = 1;

/** The service as the demo listener sees it, for what a journey expects to find. */
export function demoService(request: APIRequestContext): Promise<ServiceSession> {
  return serviceSession(request, 'track-journey');
}

export type DemoService = ServiceSession;

export interface ShownTrack {
  id: number;
  name: string;
  /** The home section whose rows show it. */
  section: string;
}

// A home section draws this many of its tracks as rows.
const rowsPerSection = 8;

interface TrackWanted {
  canComment: boolean;
  canView: boolean;
  /** A comment of another listener among the first page. */
  othersComment?: boolean;
}

/** The first track among the rows of the home page's track sections whose comments are as wanted. */
export async function homeTrackWith(service: DemoService, wanted: TrackWanted): Promise<ShownTrack> {
  const home = (await service.get('home')) as { sections: { name: string; config: { contentModel: string }; content: Rec[] }[] };
  const rows = home.sections
    .filter((section) => section.config.contentModel === 'track')
    .flatMap((section) => section.content.slice(0, rowsPerSection).map((track) => ({ track, section: section.name })));
  const names = rows.map(({ track }) => track.name);
  for (const { track, section } of rows) {
    const detail = (await service.get(`tracks/${String(track.id)}`)).track as Rec;
    // Rows are found by title, so a title the list holds twice would be ambiguous.
    if (names.filter((name) => name === track.name).length > 1) continue;
    if (detail.can_comment !== wanted.canComment || detail.can_view_comments !== wanted.canView) continue;
    if (wanted.othersComment !== undefined) {
      const comments = await commentsOf(service, track.id as number);
      const others = comments.some((comment) => comment.user_id !== demoUserId);
      if (others !== wanted.othersComment || (detail.comments_count as number) >= 25) continue;
    }
    return { id: track.id as number, name: track.name as string, section };
  }
  throw new Error('The demo catalogue has no such track among the trending ones.');
}

export async function commentsOf(service: DemoService, trackId: number): Promise<Rec[]> {
  return (await service.get(`tracks/${trackId}/comments`, { per_page: 25 })).data as Rec[];
}

/** Opens the track's page through the menu of its row on the home page. */
export async function openTrackFromHome(page: Page, { name, section }: ShownTrack): Promise<void> {
  // The feed is searched downwards from its top.
  await homeContent(page).evaluate(async (content: IonContentElement) => {
    (await content.getScrollElement()).scrollTop = 0;
  });
  await scrollToSection(page, section);
  const row = page
    .locator('[data-current]')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .first();
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: 'Menü anzeigen' }).click();
  await page.getByText('Track öffnen', { exact: true }).click();
  await expect(trackPage(page).getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
}

/** The track page on top of the stack. */
export function trackPage(page: Page): Locator {
  return page.locator('.ion-page', { has: page.getByRole('heading', { name: 'Kommentare', exact: true }) });
}

export function commentsSection(page: Page): Locator {
  return page.getByRole('region', { name: 'Kommentare' });
}

export function commentRows(page: Page): Locator {
  return commentsSection(page).getByRole('listitem');
}

export function commentCount(page: Page): Locator {
  return commentsSection(page).locator('h2 + span');
}

export async function artistNamed(service: DemoService, name: string): Promise<number> {
  const found = (await service.get('search', { q: name, type: 'artist' })).data as Rec[];
  const artist = found.find((record) => record.name === name);
  if (artist === undefined) throw new Error(`The demo catalogue has no artist named ${name}.`);
  return artist.id as number;
}

/** The stand-in for the artist page: its "Alle Tracks" and "Alle ansehen" open the full lists through the navigator. */
/** Finds the artist in the search as a listener would and opens its page, which leads to both full lists. */
export async function openArtistPage(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Suche' }).click();
  await expect(page.getByRole('heading', { name: 'Musik finden' })).toBeVisible();
  await kindChip(page, 'Künstler').click();
  await searchField(page).fill(name);
  await page.getByRole('button', { name }).first().click();
  await expect(page.getByRole('button', { name: 'Alle Tracks' })).toBeVisible();
}

/** Scrolls the top page's content to its end, as far as it reaches now. */
export async function scrollToEnd(page: Page, landmark: Locator): Promise<void> {
  await page.locator('ion-content', { has: landmark }).evaluate(async (content: IonContentElement) => {
    const element = await content.getScrollElement();
    element.scrollTop = element.scrollHeight;
  });
}

/** The page numbers the app asked the service for on `route`, in order. */
export function pagesAskedFor(page: Page, route: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('r') === route && request.method() === 'GET') asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

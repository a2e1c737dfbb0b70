import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { serviceSession } from './service_session.ts';

/** The listener's steps on the home tab, and what the service holds for it. */

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

export const homeContent = (page: Page): Locator =>
  page.locator('ion-content', { has: page.getByRole('button', { name: 'Benachrichtigungen' }) });

export const heading = (page: Page, title: string): Locator => page.getByRole('heading', { name: title, exact: true });

export const carouselIndicator = (page: Page): Locator =>
  page.getByRole('region', { name: 'Empfohlene Tracks' }).getByRole('img', { name: /^Seite \d+ von \d+$/ });

export const genrePills = (page: Page): Locator => page.getByRole('navigation', { name: 'Genres' }).getByRole('button');

export const skeleton = (page: Page): Locator => page.getByRole('progressbar', { name: 'Startseite wird geladen' });

export const connectionBanner = (page: Page): Locator => page.getByRole('status').filter({ hasText: 'Verbindung eingeschränkt' });

/** What a section shows below its heading: the next item of the feed. */
export function sectionBody(page: Page, title: string): Locator {
  return page.locator('[data-index]', { has: heading(page, title) }).locator('xpath=following-sibling::*[1]');
}

async function scrollHomeBy(page: Page, pixels: number): Promise<void> {
  await homeContent(page).evaluate(async (content: IonContentElement, dy) => {
    (await content.getScrollElement()).scrollBy(0, dy);
  }, pixels);
}

/** Scrolls the feed down until the section's heading is on screen; the feed builds items only near the view. */
export async function scrollToSection(page: Page, title: string): Promise<void> {
  const target = heading(page, title);
  await expect(async () => {
    if ((await target.count()) > 0) await target.scrollIntoViewIfNeeded();
    else await scrollHomeBy(page, 400);
    await expect(target).toBeInViewport({ timeout: 250 });
  }).toPass();
}

/** Moves the featured carousel on by one page, as a swipe would. */
export async function swipeCarousel(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Empfohlene Tracks' }).evaluate((carousel) => {
    const pager = carousel.firstElementChild as HTMLElement;
    pager.scrollBy({ left: pager.clientWidth * 0.88, behavior: 'smooth' });
  });
}

export interface Fault {
  route: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export async function injectFaults(request: APIRequestContext, faults: readonly Fault[]): Promise<void> {
  for (const fault of faults) expect((await request.post('/__test/faults', { data: fault })).ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/faults')).ok()).toBe(true);
}

export interface ServiceSection {
  name: string;
  config: { contentModel: string };
  content: unknown;
}

/** Asks the service as the demo listener. */
async function demoAnswer(request: APIRequestContext, route: string): Promise<unknown> {
  return (await serviceSession(request, 'home-journey')).get(route);
}

/** The demo listener's home as the service composes it. */
export async function demoHomeSections(request: APIRequestContext): Promise<ServiceSection[]> {
  return ((await demoAnswer(request, 'home')) as { sections: ServiceSection[] }).sections;
}

/** The tracks the demo listener played last, newest first. */
export async function demoRecentTracks(request: APIRequestContext): Promise<{ name: string }[]> {
  return ((await demoAnswer(request, 'library')) as { recent: { name: string }[] }).recent;
}

/** The records of a section, whichever of the service's list shapes carries them. */
export function sectionRecords(section: ServiceSection): { name: string }[] {
  let content = section.content;
  while (content !== null && typeof content === 'object' && !Array.isArray(content)) {
    content = (content as Record<string, unknown>).data ?? (content as Record<string, unknown>).pagination;
  }
  return (content ?? []) as { name: string }[];
}

/** Drags a finger down from the top of the feed, as far as a pull to refresh needs. */
export async function pullToRefresh(page: Page): Promise<void> {
  const touchscreen = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touchscreen.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 150);
  for (let y = 165; y <= 450; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 450);
  await touchscreen.detach();
}

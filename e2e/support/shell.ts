import { expect, type Locator, type Page } from '@playwright/test';
import { demo } from './fixtures.ts';
import { signIn } from './journeys.ts';

/** The shell's steps: the dock, the mini player, the backs of browser and phone. */

export const tabLabels = ['Home', 'Suche', 'Radio', 'Bibliothek', 'Profil'] as const;
export type TabLabel = (typeof tabLabels)[number];

export function dockTab(page: Page, label: TabLabel): Locator {
  return page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('tab', { name: label, exact: true });
}

export async function tapTab(page: Page, label: TabLabel): Promise<void> {
  await dockTab(page, label).click();
}

export async function signInToHome(page: Page): Promise<void> {
  await signIn(page, demo.email, demo.password);
  await expect(dockTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible();
}

export function miniPlayer(page: Page): Locator {
  return page.getByTestId('mini-player');
}

/** Plays the first featured track of the home page and waits for the mini player. */
export async function playFromHome(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: / abspielen$/ })
    .first()
    .click();
  await expect(miniPlayer(page)).toBeVisible();
}

export async function openFullPlayer(page: Page): Promise<void> {
  await miniPlayer(page).getByRole('button').first().click();
  await expect(page.getByText('WIRD GESPIELT')).toBeVisible();
}

interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The scroll position of the page content that holds `landmark`. */
export function scrollTopOf(page: Page, landmark: Locator): Promise<number> {
  return page.locator('ion-content', { has: landmark }).evaluate(async (content: IonContentElement) => {
    const element = await content.getScrollElement();
    return element.scrollTop;
  });
}

export async function scrollTo(page: Page, landmark: Locator, top: number): Promise<void> {
  await page.locator('ion-content', { has: landmark }).evaluate(async (content: IonContentElement, y) => {
    const element = await content.getScrollElement();
    element.scrollTop = y;
  }, top);
}

/**
 * The phone's back key as Ionic raises it on Android: every listener registers a
 * handler with a priority, the highest runs and may hand on to the next. Returns
 * whether the back went past every handler of the app, to the host.
 */
export function pressPhoneBack(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    let reachedHost = false;
    const runFrom = async (index: number): Promise<void> => {
      const handler = handlers[index];
      if (handler === undefined) {
        reachedHost = true;
        return;
      }
      await handler.run(() => void runFrom(index + 1));
    };
    await runFrom(0);
    return reachedHost;
  });
}

import { expect, type Locator, type Page } from '@playwright/test';

/** The listener's steps around the full player's sleep timer. */

export interface VolumeNote {
  volume: number;
  paused: boolean;
}

/**
 * From the next load on, the page notes every volume change of its audio elements with
 * whether the element was paused then, in `window.volumeNotes`: the fade as the listener hears it.
 */
export async function noteVolumeChanges(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const notes: { volume: number; paused: boolean }[] = [];
    (window as unknown as { volumeNotes: typeof notes }).volumeNotes = notes;
    const Original = window.Audio;
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        this.addEventListener('volumechange', () => notes.push({ volume: this.volume, paused: this.paused }));
      }
    };
  });
}

export function volumeNotes(page: Page): Promise<VolumeNote[]> {
  return page.evaluate(() => (window as unknown as { volumeNotes: VolumeNote[] }).volumeNotes);
}

export const sleepTimerChip = (page: Page): Locator => page.getByRole('button', { name: /^Schlaf-Timer/ });

/** Opens the timer's choices at its chip and picks one by its text. */
export async function chooseSleepTimer(page: Page, choice: string): Promise<void> {
  await sleepTimerChip(page).click();
  const entry = page.locator('ion-popover').getByText(choice, { exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

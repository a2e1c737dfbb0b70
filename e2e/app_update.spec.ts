import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe.ts';
import { e2eAppDir } from './support/global_setup.ts';
import { expect, startTestService, test as base, type ServiceFixture } from './support/fixtures.ts';
import { storedSessions } from './support/playback_session.ts';
import { miniPlayer, playFromHome, signInToHome } from './support/shell.ts';

interface UpdatableApp {
  service: ServiceFixture;
  /** Puts a new build in place of the served one: a page that says it is new, and a worker that lists it. */
  deployNewBuild(): void;
}

// A service of its own, serving a copy of the build that the journey can replace.
const test = base.extend<{ updatable: UpdatableApp }>({
  updatable: async ({}, use) => {
    const appDir = mkdtempSync(join(tmpdir(), 'sorvana-update-'));
    cpSync(e2eAppDir, appDir, { recursive: true });
    const service = await startTestService({ appDir });
    await use({
      service,
      deployNewBuild() {
        const page = join(appDir, 'index.html');
        writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head><meta name="sorvana-build" content="neu">'));
        const worker = join(appDir, 'sw.js');
        writeFileSync(worker, readFileSync(worker, 'utf8').replace(/\{"url":"\/","revision":"\w+"\}/, '{"url":"/","revision":"neu"}'));
      },
    });
    await service.close();
    rmSync(appDir, { recursive: true, force: true });
  },
  baseURL: async ({ updatable }, use) => use(updatable.service.origin),
});

const newBuildMark = (page: Page) => page.locator('meta[name="sorvana-build"]');

test('a new build is offered with "Aktualisieren", which starts it at once and keeps what was playing', async ({ page, updatable }) => {
  await signInToHome(page);
  const played = (await page
    .getByRole('button', { name: / abspielen$/ })
    .first()
    .getAttribute('aria-label'))!.replace(/ abspielen$/, '');
  await playFromHome(page);
  await expect(miniPlayer(page)).toContainText(played);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => storedSessions(page)).toHaveLength(1);

  updatable.deployNewBuild();
  // The next start finds the new build: the listener is asked, and the running build stays until then.
  await page.reload();
  const prompt = page.locator('ion-toast').filter({ hasText: 'Neue Version verfügbar' });
  await expect(prompt).toBeVisible();
  await expectNoAxeViolations(page, 'Home with the update prompt');
  await expect(newBuildMark(page)).toHaveCount(0);
  await expect(miniPlayer(page)).toContainText(played);

  await prompt.getByRole('button', { name: 'Aktualisieren' }).click();
  await expect(newBuildMark(page)).toHaveCount(1);
  await expect(miniPlayer(page)).toContainText(played);
  await expect(prompt).toHaveCount(0);
});

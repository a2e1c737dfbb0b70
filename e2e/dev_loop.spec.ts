import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { demo, expect, test } from './support/fixtures.ts';
import { fillSignIn } from './support/journeys.ts';
import { miniPlayer, playFromHome } from './support/shell.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** `npm run dev` as a developer starts it, on ports and with data of its own. */
async function startDevLoop(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const [devPort, servicePort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-dev-'));
  const loop: ChildProcess = spawn(process.execPath, [join(root, 'scripts', 'dev.mjs')], {
    cwd: root,
    env: { ...process.env, SORVANA_DEV_PORT: String(devPort), PORT: String(servicePort), SORVANA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let printed = '';
  await new Promise<void>((resolve, reject) => {
    loop.stdout?.on('data', (chunk: Buffer) => {
      // The dev server colours its address when told to (Playwright sets FORCE_COLOR).
      printed += stripVTControlCharacters(chunk.toString());
      // Both halves are up: the service has said so, and the dev server names its address.
      if (printed.includes('Sorvana is running at') && printed.includes(`:${devPort}/`)) resolve();
    });
    loop.on('exit', (code) => reject(new Error(`npm run dev ended (${code}):\n${printed}`)));
  });
  return {
    origin: `http://127.0.0.1:${devPort}`,
    stop: async () => {
      const ended = new Promise((resolve) => loop.on('exit', resolve));
      loop.kill('SIGTERM');
      await ended;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

test('npm run dev serves the app from its sources against the local service: sign-in and playback work', async ({ page }) => {
  // The dev server turns every source file into a module on its first request.
  test.setTimeout(180_000);
  const devLoop = await startDevLoop();
  try {
    await page.goto(devLoop.origin);
    await fillSignIn(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Schnellauswahl' })).toBeVisible({ timeout: 60_000 });

    const stream = page.waitForResponse((response) => response.url().includes('stream') && response.status() === 206, { timeout: 60_000 });
    await playFromHome(page);
    await stream;
    await expect(miniPlayer(page).getByRole('button', { name: 'Pausieren' })).toBeVisible();
  } finally {
    // Nothing asks the dev server for more while it stops.
    await page.goto('about:blank');
    await devLoop.stop();
  }
});

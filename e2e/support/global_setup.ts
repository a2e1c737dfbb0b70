import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const appRoot = fileURLToPath(new URL('../../app/', import.meta.url));
// Runs side by side (two checkouts' worth of work in one tree) each name a build folder of their own.
const buildFolder = process.env.SORVANA_E2E_BUILD ?? 'dist-e2e';
if (!/^dist-e2e[\w-]*$/.test(buildFolder)) throw new Error('SORVANA_E2E_BUILD must start with "dist-e2e".');

export const e2eAppDir = fileURLToPath(new URL(`../../app/${buildFolder}/`, import.meta.url));

// One build for the whole run, with the test entry pages that the journeys open beside the app.
export default function globalSetup(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', buildFolder, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: appRoot,
    env: { ...process.env, SORVANA_TEST_PAGES: '1' },
    stdio: 'inherit',
  });
}

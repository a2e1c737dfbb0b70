import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const appRoot = fileURLToPath(new URL('../../app/', import.meta.url));
export const e2eAppDir = fileURLToPath(new URL('../../app/dist-e2e/', import.meta.url));

// One build for the whole run, with the test entry pages that the journeys open beside the app.
export default function globalSetup(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: appRoot,
    env: { ...process.env, SORVANA_TEST_PAGES: '1' },
    stdio: 'inherit',
  });
}

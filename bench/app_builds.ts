import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const appRoot = fileURLToPath(new URL('../app/', import.meta.url));

// Both builds live under bench/dist, which git and the linter already leave alone.
/** The app as it ships: what the bundle sizes are measured on. */
export const productionBuildDir = fileURLToPath(new URL('./dist/production/', import.meta.url));
/** The app with its test entry pages, served by the benchmarks' service. */
export const servedBuildDir = fileURLToPath(new URL('./dist/served/', import.meta.url));

function viteBuild(outDir: string, testPages: boolean): void {
  const env = { ...process.env };
  if (testPages) env.SORVANA_TEST_PAGES = '1';
  else delete env.SORVANA_TEST_PAGES;
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: appRoot,
    env,
    stdio: 'inherit',
  });
}

/** Builds both every run, so the figures always describe the sources as they are. */
export function buildApps(): void {
  viteBuild(productionBuildDir, false);
  viteBuild(servedBuildDir, true);
}
